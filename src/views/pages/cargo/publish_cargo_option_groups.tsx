/*
 * Supplies the option and size sections of the cargo form. The sections take no view model as a
 * prop: each reads it from a context that the page fills, and listens to it, so a change made in
 * one section redraws the others. Chips report taps to the view model, while number fields write
 * to its text controllers. The exported key lists fix the keyboard order of those fields.
 */
import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../../res/dimens';
import { Utils } from '../../../utils/utils';
import {
  useControllerText,
  type TextEditingController,
} from '../../../view_models/base/text_editing_controller';
import { useListen } from '../../../view_models/base/use_view_model';
import {
  readTonnageBound,
  type PublishCargoViewModel,
} from '../../../view_models/publish_cargo_view_model';
import { OptionChipGrid, OutlinedNumberField, SizeInputRow } from '../../widgets/option_chip_grid';

/**
 * Inclusive upper limit in tons: 50000 passes and 50001 is out of range.
 */
const MAX_TONNAGE = 50000;
const GREY = '#9E9E9E';

export const PublishCargoViewModelContext = createContext<PublishCargoViewModel | null>(null);

/** The form's view model; the calling view re-renders when it notifies. */
export function usePublishCargoViewModel(): PublishCargoViewModel {
  const vm = useContext(PublishCargoViewModelContext);
  // The context's default is null, so a view mounted without the page's provider fails here with a
  // clear message, not later on a missing property.
  if (vm === null) throw new Error('The publish-cargo views are used outside their page');
  return useListen(vm);
}

/**
 * The message under a tonnage field, or null. `other` is the text of the other bound; the lower
 * field is checked against the upper one and the other way round.
 */
export function tonnageFieldMessage(own: string, other: string, isLower: boolean): string | null {
  // Tests run from the field's own text outwards: a number, then within the limit, then in order
  // with the other bound. The first that fails gives the message.
  if (!Utils.isNumeric(own)) return '请输入数字';
  const value = Number(own);
  if (value > MAX_TONNAGE) return '超出范围';
  // A bound that cannot be read leaves nothing to compare with, so this field asks for a number
  // even when its own text is one.
  const bound = readTonnageBound(other);
  if (bound === undefined) return '请输入数字';
  // Equal bounds pass. With 8000 as lower and 5000 as upper, both fields show the message: 8000 >
  // 5000 for the lower one, and 5000 < 8000 for the upper one.
  if (isLower ? value > bound : value < bound) return '范围错误';
  return null;
}

/**
 * Follows the text of both controllers, because typing in one field can change the message under
 * the other. The two calls swap own and other text and flip the isLower flag.
 */
export function RangeSlider() {
  const vm = usePublishCargoViewModel();
  const start = useControllerText(vm.startEditController);
  const end = useControllerText(vm.endEditController);
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.rangeRow}>
      <Text style={[styles.label, styles.boxLine, font]}>所需船舶吨位:</Text>
      <TonnageField
        controller={vm.startEditController}
        message={tonnageFieldMessage(start, end, true)}
        label="最低吨位"
        chainKey="start"
      />
      <Text style={[styles.label, styles.rangeDash, font]}>-</Text>
      <TonnageField
        controller={vm.endEditController}
        message={tonnageFieldMessage(end, start, false)}
        label="最高吨位"
        chainKey="end"
      />
      <Text style={[styles.label, styles.unit, font]}>吨</Text>
    </View>
  );
}

interface TonnageProps {
  controller: TextEditingController;
  message: string | null;
  label: string;
  chainKey: string;
}

function TonnageField({ controller, message, label, chainKey }: TonnageProps) {
  return (
    <View style={styles.tonnage}>
      <OutlinedNumberField
        controller={controller}
        chainKey={chainKey}
        keyboardType="number-pad"
        label={label}
        textStyle={{ fontSize: DimenUtil.font_14 }}
      />
      {message !== null && (
        <Text style={[styles.error, { fontSize: DimenUtil.font_12 }]}>{message}</Text>
      )}
    </View>
  );
}

/**
 * Several items may be on at once, so a tap passes the opposite of the item's present state and
 * touches that position only.
 */
export function SealingEquipment() {
  const vm = usePublishCargoViewModel();
  return (
    <OptionChipGrid
      label="封舱设备"
      items={vm.equipmentList}
      perRow={3}
      multiple
      onTap={(position, item) => vm.choice(position, !item.choice)}
    />
  );
}

export function WaterRulest() {
  const vm = usePublishCargoViewModel();
  return (
    <OptionChipGrid
      label={
        <>
          水尺<Text style={styles.grey}>(多选)</Text>
        </>
      }
      items={vm.waterRulesList}
      perRow={2}
      multiple
      onTap={(position, item) => vm.choiceWaterRules(position, !item.choice)}
    />
  );
}

/**
 * A single-choice group: the tap passes only the position, without an on or off state, and leaves
 * the rest to the view model.
 */
export function MonitorWidget() {
  const vm = usePublishCargoViewModel();
  return (
    <OptionChipGrid
      label="监控视频"
      items={vm.monitorList}
      perRow={3}
      onTap={(position) => vm.choiceMonitor(position)}
    />
  );
}

/**
 * The trailing spaces in the label widen its two characters towards the width of the
 * four-character label above; the water tank group does the same.
 */
export function DrillingWidget() {
  const vm = usePublishCargoViewModel();
  return (
    <OptionChipGrid
      label="打孔        "
      items={vm.drillingList}
      perRow={3}
      onTap={(position) => vm.choiceDrilling(position)}
    />
  );
}

export function WaterTankWidget() {
  const vm = usePublishCargoViewModel();
  return (
    <OptionChipGrid
      label="水槽        "
      items={vm.waterTankList}
      perRow={3}
      onTap={(position) => vm.choiceWaterTank(position)}
    />
  );
}

export function HatchSize() {
  const vm = usePublishCargoViewModel();
  return (
    <SizeInputRow
      title="舱口尺寸"
      parts={[
        {
          label: '长<',
          controller: vm.cabinLengthController,
          chainKey: 'cabinLength',
          name: '舱口长',
        },
        {
          label: '宽<',
          controller: vm.cabinWidthController,
          chainKey: 'cabinWidth',
          name: '舱口宽',
        },
        { label: '深<', controller: vm.cabinDeepController, chainKey: 'cabinDeep', name: '舱口深' },
      ]}
    />
  );
}

export function ShipSize() {
  const vm = usePublishCargoViewModel();
  return (
    <SizeInputRow
      title="船舶尺寸"
      parts={[
        {
          label: '长<',
          controller: vm.shipLengthController,
          chainKey: 'shipLength',
          name: '船舶长',
        },
        { label: '宽<', controller: vm.shipWidthController, chainKey: 'shipWidth', name: '船舶宽' },
        {
          label: '高<',
          controller: vm.shipHeightController,
          chainKey: 'shipHeight',
          name: '船舶高',
        },
      ]}
    />
  );
}

/** The keyboard's "next" order of the fields in these views, in the form's order. */
export const RANGE_FIELDS = ['start', 'end'] as const;
/**
 * These strings must equal the chainKey values in HatchSize and ShipSize, since the page builds
 * its focus order from them.
 */
export const SIZE_FIELDS = [
  'cabinLength',
  'cabinWidth',
  'cabinDeep',
  'shipLength',
  'shipWidth',
  'shipHeight',
] as const;

/**
 * The row is aligned to its top and its label, dash and unit share a line height of 36, so a
 * message that appears under one field does not shift them.
 */
const styles = StyleSheet.create({
  label: {
    color: '#333333',
  },
  grey: {
    color: GREY,
  },
  rangeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
  },
  boxLine: {
    lineHeight: 36,
  },
  rangeDash: {
    marginHorizontal: 6,
    lineHeight: 36,
  },
  unit: {
    marginLeft: 6,
    lineHeight: 36,
  },
  tonnage: {
    flex: 1,
    marginLeft: 6,
  },
  error: {
    marginTop: 2,
    color: '#F44336',
    textAlign: 'center',
  },
});
