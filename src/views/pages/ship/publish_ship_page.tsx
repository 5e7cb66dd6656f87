/*
 * Draws the form that offers one of the user's ships as empty, either new or for an existing offer
 * whose id came with the page. Form values live in the view model and are changed through store or
 * the model's own methods and text controllers, while the page keeps the panel's highlighted
 * positions and the animation. A row tap first records which row is meant; the place is written
 * afterwards, from the place picker or from the panel over the form. Submitting calls the matching
 * save method and closes the page if it succeeded.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MyShipsModel } from '../../../models/my_ships_model';
import type { ShipTargetSite } from '../../../models/ship_target_site';
import { DimenUtil } from '../../../res/dimens';
import { DateFormats, DateUtil } from '../../../utils/date_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { RegionTree } from '../../../utils/region_tree';
import { Utils } from '../../../utils/utils';
import { shipCoverText } from '../../../common/enums';
import { useViewModel } from '../../../view_models/base/use_view_model';
import {
  DESTINATION_LABEL,
  EMPTY_PORT_LABEL,
  FURTHER_PORT_LABEL,
  MAX_PORT_ROWS,
  PublishShipViewModel,
} from '../../../view_models/publish_ship_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { digitsOnly, FocusChainProvider } from '../../widgets/controlled_text_input';
import {
  FormCard,
  FormDivider,
  FormLabel,
  FormMemo,
  FormPlaceRow,
  FormSubmitBar,
  FormTextRow,
  formRowStyles,
} from '../../widgets/form_rows';
import { GradientText } from '../../widgets/gradient_text';
import { PlaceColumns } from '../../widgets/place_columns';
import { PlacePicker, formPlaceListener } from '../../widgets/place_picker';
import { TitleBar } from '../../widgets/title_bar';

export interface PublishShipPageArgs {
  /** The published offer to edit; absent for a new one. */
  id?: number;
}

const ANIMATION_MS = 200;
/**
 * Upper limit for the ship chooser, which stays lower when its list is short.
 */
const CHOOSER_HEIGHT = 200;
const PANEL_HEIGHT = 290;
const CAPACITY_MAX_LENGTH = 6;
/**
 * These names must equal the chainKey of the three text rows below; they are listed in the order
 * in which the rows stand in the form.
 */
const FIELD_ORDER = ['address', 'capacity', 'memo'];
const GREY = '#9E9E9E';

/** The further-port panel: its highlighted positions; no city is -1. */
interface PanelState {
  /**
   * While false the panel is not mounted, but the positions below are kept for the next opening.
   */
  open: boolean;
  /**
   * Positions in the region tree, not ids; provinceIndex counts within the region and cityIndex
   * within the province, so each loses its meaning when the one above changes.
   */
  regionIndex: number;
  provinceIndex: number;
  cityIndex: number;
}

const CLOSED_PANEL: PanelState = { open: false, regionIndex: 0, provinceIndex: 0, cityIndex: -1 };

function createViewModel(id: number | undefined): PublishShipViewModel {
  const vm = new PublishShipViewModel();
  void vm.init(id);
  return vm;
}

// Changes to the view model happen in these handlers, outside the render.
const store = {
  type(vm: PublishShipViewModel, label: string): void {
    vm.type = label;
  },
  chooser(vm: PublishShipViewModel, open: boolean): void {
    vm.isChoiceDialog = open;
  },
  ship(vm: PublishShipViewModel, ship: MyShipsModel): void {
    vm.isChoiceDialog = false;
    vm.myShipsModel = ship;
  },
  date(vm: PublishShipViewModel, date: Date): void {
    vm.freeDate = date;
  },
  days(vm: PublishShipViewModel, days: number): void {
    vm.freeDays = days;
  },
  picked(vm: PublishShipViewModel, text: string): void {
    if (vm.type === 0) vm.place = text;
    else vm.setDestinationPlace(text);
  },
  // Records both the kind of row and its position, because picked later receives nothing but the
  // text.
  destinationRow(vm: PublishShipViewModel, index: number): void {
    vm.type = DESTINATION_LABEL;
    vm.indexDestination = index;
  },
  // Has to run before furtherPort, which writes to the row recorded here.
  furtherRow(vm: PublishShipViewModel, index: number): void {
    vm.type = FURTHER_PORT_LABEL;
    vm.indexOther = index;
  },
  /** The panel's choice into the row at `indexOther`: a whole province when the city is "不限". */
  furtherPort(vm: PublishShipViewModel, panel: PanelState): void {
    // The indices are looked up in the same tree that the panel displays; against another tree
    // they would name other places.
    const tree = vm.regionModelsEmpty;
    const province = RegionTree.provincesOf(tree, panel.regionIndex)[panel.provinceIndex];
    const city = RegionTree.citiesOf(tree, panel.regionIndex, panel.provinceIndex)[panel.cityIndex];
    // A cityIndex of -1 reads outside the array and gives undefined, so without a chosen city the
    // row and both ids stay as they were.
    if (province === undefined || city === undefined) return;
    vm.fromProvince = province.id ?? 0;
    vm.fromCity = city.id ?? 0;
    const name = province.name ?? '';
    // City id 0 stands for the whole province, and a missing id was turned into 0 as well.
    // Province 江苏 with city id 0 gives 江苏; with city 南京 and id 5 it gives 江苏 南京.
    vm.setOtherPlace(vm.fromCity === 0 ? name : `${name} ${city.name ?? ''}`);
  },
};

/** "发布船源" / "编辑船源": offers one of the user's ships as empty; pops with true once saved. */
export function PublishShipPage() {
  const id = usePageArgs<PublishShipPageArgs | undefined>()?.id;
  // Compared with undefined, so an id of 0 would still mean editing.
  const editing = id !== undefined;
  const vm = useViewModel(() => createViewModel(id));
  // One animation for the chooser and the panel: opening either runs it forward.
  const [animation] = useState(() => new Animated.Value(0));
  const [panel, setPanel] = useState<PanelState>(CLOSED_PANEL);
  // The native driver is off because the value drives height and maxHeight, layout properties it
  // cannot animate.
  const run = (forward: boolean) =>
    Animated.timing(animation, {
      toValue: forward ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start();

  const submit = async () => {
    Keyboard.dismiss();
    // Waits for the save, so a false result leaves the form open with what was entered.
    const saved = editing ? await vm.shipsPushEdit() : await vm.publishShip();
    // The page that opened this one receives true and can reload on it.
    if (saved) NavigatorUtils.safePop(true);
  };

  // Takes the final positions as an argument because setPanel does not change panel within the
  // current render. When city 3 is tapped with none highlighted, panel.cityIndex is still -1 here,
  // while next.cityIndex is 3 and is what furtherPort must get.
  const closePanel = (next: PanelState) => {
    run(false);
    setPanel({ ...next, open: false });
    store.furtherPort(vm, next);
  };

  const tapFurtherRow = (index: number) => {
    Keyboard.dismiss();
    // Comes before the branch because closePanel below writes into the row at this index.
    store.furtherRow(vm, index);
    if (!panel.open) {
      run(true);
      setPanel({ ...panel, open: true });
      return;
    }
    // A row tapped while the panel is open accepts the highlighted place. With no city
    // highlighted, the first one is taken, since -1 would make furtherPort return without writing.
    closePanel(panel.cityIndex < 0 ? { ...panel, cityIndex: 0 } : panel);
  };

  // A new region resets the province to 0 and the city to -1, and a new province resets the city,
  // because the old positions belong to other lists. Tapping a city ends the choice at once. The
  // panel lies beside the scroll view, not in it, so it stays put while the form scrolls, and
  // keyboardShouldPersistTaps lets buttons react to the first tap while the keyboard is up.
  return (
    <View style={styles.page} testID="publish-ship-page">
      <TitleBar title={editing ? '编辑船源' : '发布船源'} />
      <View style={styles.body}>
        <FocusChainProvider order={FIELD_ORDER}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            testID="publish-ship-form"
          >
            <ShipCard vm={vm} animation={animation} run={run} />
            <PortsCard vm={vm} />
            <FurtherCard vm={vm} onRow={tapFurtherRow} />
          </ScrollView>
        </FocusChainProvider>
        {panel.open && (
          <FurtherPortPanel
            vm={vm}
            animation={animation}
            panel={panel}
            onRegion={(regionIndex) =>
              setPanel({ ...panel, regionIndex, provinceIndex: 0, cityIndex: -1 })
            }
            onProvince={(provinceIndex) => setPanel({ ...panel, provinceIndex, cityIndex: -1 })}
            onCity={(cityIndex) => closePanel({ ...panel, cityIndex })}
          />
        )}
      </View>
      <FormSubmitBar editing={editing} onPress={() => void submit()} testID="publish-ship-submit" />
    </View>
  );
}

PublishShipPage.routeName = 'PublishShipPage';

function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <FormLabel text={label} />
      <Text style={[styles.grey, styles.rowValue, { fontSize: DimenUtil.font_14 }]}>{value}</Text>
    </View>
  );
}

interface ShipCardProps {
  vm: PublishShipViewModel;
  animation: Animated.Value;
  run: (forward: boolean) => void;
}

function ShipCard({ vm, animation, run }: ShipCardProps) {
  const ship = vm.myShipsModel;
  const open = vm.isChoiceDialog;
  // The flag and the animation both take !open from the same render, so they move in the same
  // direction.
  const toggle = () => {
    Keyboard.dismiss();
    store.chooser(vm, !open);
    run(!open);
  };
  return (
    <FormCard>
      <Pressable
        style={styles.row}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="publish-ship-chooser-toggle"
      >
        <Text style={[styles.heading, { fontSize: DimenUtil.font_15 }]}>选择我的船舶</Text>
        <View style={[styles.arrow, open && styles.arrowUp]}>
          <AppIcon name="expand" size={18} color={GREY} />
        </View>
      </Pressable>
      {open && <MyShipsWidget vm={vm} animation={animation} />}
      <FormDivider />
      {ship !== null && (
        <View testID="publish-ship-chosen">
          <ValueRow label="船舶名称" value={ship.shipName ?? ''} />
          <ValueRow label="载货吨位(吨)" value={String(ship.shipCapacity ?? '')} />
          <ValueRow label="驾驶舱位置" value={ship.drivePosition === 1 ? '前置' : '后置'} />
          <ValueRow label="封舱设备" value={shipCoverText(ship.shipCover)} />
          <ValueRow label="水尺" value={ship.waterRules ?? ''} />
        </View>
      )}
    </FormCard>
  );
}

function MyShipsWidget({ vm, animation }: { vm: PublishShipViewModel; animation: Animated.Value }) {
  // Halfway through the run the limit is 100. A limit rather than a fixed height lets a short list
  // keep its own size.
  const maxHeight = animation.interpolate({ inputRange: [0, 1], outputRange: [0, CHOOSER_HEIGHT] });
  // The position is part of each tile's key, so two ships without an id still get different keys,
  // such as null-0 and null-1.
  return (
    <Animated.View style={[styles.chooser, { maxHeight }]} testID="publish-ship-chooser">
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {vm.myShipsModels.length === 0 ? (
          <Text style={[styles.grey, styles.noShips, { fontSize: DimenUtil.font_14 }]}>
            还没有可发布的船舶
          </Text>
        ) : (
          vm.myShipsModels.map((ship, index) => (
            <Pressable
              key={`${ship.shipId}-${index}`}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              onPress={() => store.ship(vm, ship)}
              accessibilityRole="button"
            >
              <Text style={[styles.tileName, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
                {ship.shipName ?? ''}
              </Text>
              <Text style={[styles.grey, { fontSize: DimenUtil.font_13 }]}>
                {`载重:${ship.shipCapacity ?? ''}吨`}
              </Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </Animated.View>
  );
}

function PortsCard({ vm }: { vm: PublishShipViewModel }) {
  // The listener is tied to vm and normally rebuilt only when vm changes, so repeated openings of
  // the picker share one.
  const listener = useMemo(() => formPlaceListener(vm, (text) => store.picked(vm, text)), [vm]);
  // The caller stores which row is meant before this runs; nothing here carries it.
  const openPicker = async (title: string) => {
    Keyboard.dismiss();
    // A picker closed without a result is reported to the view model as abandoned.
    if (!(await PlacePicker.show(listener, title))) vm.abandonPlacePick();
  };
  const pickDate = () => {
    Keyboard.dismiss();
    void Utils.selectDate((date) => store.date(vm, date));
  };
  const pickDays = () => {
    Keyboard.dismiss();
    // Always from 0, whatever was picked before.
    void Utils.selectNumber((days) => store.days(vm, days), 0);
  };
  const dateFont = { fontSize: DimenUtil.font_14 };
  const freeDate = DateUtil.formatDate(vm.freeDate, DateFormats.yMd);
  // The free time is shown as a start date plus a number of days, for example 3天, each with its
  // own picker. The spoken labels name the field, since a bare date or number would not.
  return (
    <FormCard>
      <View style={styles.row}>
        <FormLabel text="空船日期" required />
        <View style={styles.dateBox}>
          <Pressable
            style={styles.dateButton}
            onPress={pickDate}
            accessibilityRole="button"
            accessibilityLabel={`空船日期 ${freeDate}`}
          >
            <GradientText
              text={DateUtil.formatDate(vm.freeDate, DateFormats.yMd)}
              style={dateFont}
            />
          </Pressable>
          <Text style={[styles.grey, dateFont]}>+</Text>
          <Pressable
            style={styles.dateButton}
            onPress={pickDays}
            accessibilityRole="button"
            accessibilityLabel={`空船天数 ${vm.freeDays}天`}
          >
            <GradientText text={`${vm.freeDays}天`} style={dateFont} />
          </Pressable>
        </View>
      </View>
      <FormDivider />
      <FormPlaceRow
        label={EMPTY_PORT_LABEL}
        value={vm.shipEmptySite}
        onPress={() => {
          store.type(vm, EMPTY_PORT_LABEL);
          void openPicker('选择空船港');
        }}
      />
      <FormDivider />
      <FormTextRow label="详细地址" controller={vm.addressController} chainKey="address" />
      <FormDivider />
      <PortRows
        heading="目的港(多选)"
        required
        label={DESTINATION_LABEL}
        rows={vm.shipTargetSite}
        onRow={(index) => {
          store.destinationRow(vm, index);
          void openPicker('选择目的港');
        }}
        onRemove={(index) => vm.removeDestination(index)}
        onAdd={() => vm.addDestination()}
      />
    </FormCard>
  );
}

/**
 * Rows here open the page's panel through onRow instead of the place picker that PortsCard uses,
 * because the panel and its state belong to the page.
 */
function FurtherCard({ vm, onRow }: { vm: PublishShipViewModel; onRow: (index: number) => void }) {
  return (
    <FormCard>
      <PortRows
        heading="还愿意放空到哪些港口装货?(多选)"
        label={FURTHER_PORT_LABEL}
        rows={vm.shipFromSite}
        onRow={onRow}
        onRemove={(index) => vm.removeOther(index)}
        onAdd={() => vm.addOther()}
      />
      <FormDivider />
      <FormTextRow
        label="最低货量要求(吨)"
        controller={vm.capacityController}
        chainKey="capacity"
        filter={digitsOnly(CAPACITY_MAX_LENGTH)}
        keyboardType="number-pad"
        placeholder="请输入吨位"
      />
      <FormDivider />
      <FormMemo
        controller={vm.memoController}
        chainKey="memo"
        placeholder="对货主我还有一些话要说(最多输入100字)"
      />
    </FormCard>
  );
}

interface PortRowsProps {
  heading: string;
  required?: boolean;
  /** The label of each row: "目的港" or "放空港". */
  label: string;
  rows: readonly ShipTargetSite[];
  onRow: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
}

/** A heading, one removable row per port, and "添加" while there are fewer than three. */
function PortRows({
  heading,
  required = false,
  label,
  rows,
  onRow,
  onRemove,
  onAdd,
}: PortRowsProps) {
  const font = { fontSize: DimenUtil.font_14 };
  // With a limit of three, two rows give false and three give true; >= also covers a longer list.
  const full = rows.length >= MAX_PORT_ROWS;
  // An empty name falls back to the prompt, so a destination row without one reads 请选择目的港. Rows
  // are keyed by position, as the handlers are, and the spoken label counts from 1: index 0 is
  // read as 删除第1个目的港.
  return (
    <View>
      <View style={styles.row}>
        <FormLabel text={heading} required={required} />
      </View>
      {rows.map((row, index) => (
        <View key={index} style={styles.portRow} testID={`${label}-row-${index}`}>
          <Pressable
            style={styles.remove}
            onPress={() => onRemove(index)}
            accessibilityRole="button"
            accessibilityLabel={`删除第${index + 1}个${label}`}
          >
            <AppIcon name="removeCircle" size={20} color="#F44336" />
          </Pressable>
          <FormPlaceRow
            label={label}
            required={required}
            value={row.name || `请选择${label}`}
            onPress={() => onRow(index)}
            style={styles.fill}
          />
        </View>
      ))}
      <Pressable
        style={[styles.row, full && styles.disabled]}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={`添加${label}`}
        accessibilityState={{ disabled: full }}
      >
        <AppIcon name="addCircle" size={20} color="#4BA5FF" />
        <Text style={[styles.addText, font]}>添加</Text>
        <AppIcon name="chevronRight" size={16} color="#BDBDBD" />
      </Pressable>
    </View>
  );
}

/**
 * The three handlers receive positions only; the page turns them into a new PanelState, so the
 * panel holds no state of its own.
 */
interface PanelProps {
  vm: PublishShipViewModel;
  animation: Animated.Value;
  panel: PanelState;
  onRegion: (index: number) => void;
  onProvince: (index: number) => void;
  onCity: (index: number) => void;
}

/** Regions, provinces and cities of the further ports, over the top of the form. */
function FurtherPortPanel({ vm, animation, panel, onRegion, onProvince, onCity }: PanelProps) {
  const tree = vm.regionModelsEmpty;
  // Runs from 0 to the full height, so halfway it is 145; the content is clipped meanwhile by the
  // panel's overflow setting.
  const height = animation.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_HEIGHT] });
  let content: ReactNode;
  if (tree.length === 0) {
    content = (
      <View style={styles.panelEmpty}>
        <Text style={[styles.grey, { fontSize: DimenUtil.font_14 }]}>暂无可选港口</Text>
      </View>
    );
  } else {
    content = (
      <PlaceColumns
        tree={tree}
        selection={panel}
        onRegion={onRegion}
        onProvince={onProvince}
        onCity={onCity}
      />
    );
  }
  return (
    <Animated.View style={[styles.panel, { height }]} testID="further-port-panel">
      {content}
    </Animated.View>
  );
}

/**
 * formRowStyles comes first, so an entry of the same name below would replace it; row is taken
 * from there. chooser and panel need overflow hidden, or their content would show beyond the
 * animated height. panel is positioned absolutely to cover the form without pushing it down.
 */
const styles = StyleSheet.create({
  ...formRowStyles,
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingVertical: 5,
  },
  fill: {
    flex: 1,
  },
  heading: {
    flex: 1,
    color: '#333333',
    fontWeight: 'bold',
  },
  arrow: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -12,
  },
  arrowUp: {
    transform: [{ rotate: '180deg' }],
  },
  chooser: {
    overflow: 'hidden',
  },
  noShips: {
    paddingVertical: 14,
    textAlign: 'center',
  },
  tile: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 6,
    borderRadius: 6,
    backgroundColor: '#F2F6FB',
  },
  pressed: {
    opacity: 0.7,
  },
  tileName: {
    flex: 1,
    marginRight: 8,
    color: '#222222',
    fontWeight: 'bold',
  },
  grey: {
    color: GREY,
  },
  rowValue: {
    flex: 1,
    marginLeft: 15,
    textAlign: 'right',
  },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
  },
  dateButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  remove: {
    width: 44,
    height: 44,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.4,
  },
  addText: {
    flex: 1,
    marginLeft: 8,
    color: '#333333',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 8px 0px rgba(0, 0, 0, 0.15)',
  },
  panelEmpty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
