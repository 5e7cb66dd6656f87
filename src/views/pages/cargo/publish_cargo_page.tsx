import { Image } from 'expo-image';
import { useMemo, useRef, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkException } from '../../../http/exceptions';
import type { UploadFile } from '../../../http/form_encoding';
import { imagePicker } from '../../../platform/image_picker';
import { DimenUtil } from '../../../res/dimens';
import { CAMERA_SOURCE_INDEX, checkPermission } from '../../../utils/check_permission';
import { DateFormats, DateUtil } from '../../../utils/date_util';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { Utils } from '../../../utils/utils';
import {
  useControllerText,
  type TextEditingController,
} from '../../../view_models/base/text_editing_controller';
import { useViewModel } from '../../../view_models/base/use_view_model';
import {
  FROM_PLACE_LABEL,
  PublishCargoViewModel,
} from '../../../view_models/publish_cargo_view_model';
import { AppIcon } from '../../widgets/app_icon';
import {
  ControlledTextInput,
  FocusChainProvider,
  decimalChars,
  digitsOnly,
} from '../../widgets/controlled_text_input';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { GradientColorWidget } from '../../widgets/gradient_color_widget';
import { showImagePop } from '../../widgets/image_pop_widget';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { PlacePicker, type PlacePickerListener } from '../../widgets/place_picker';
import { TitleBar } from '../../widgets/title_bar';
import {
  DrillingWidget,
  HatchSize,
  MonitorWidget,
  PublishCargoViewModelContext,
  RANGE_FIELDS,
  RangeSlider,
  SIZE_FIELDS,
  SealingEquipment,
  ShipSize,
  WaterRulest,
  WaterTankWidget,
  usePublishCargoViewModel,
} from './publish_cargo_option_groups';

export interface PublishCargoPageArgs {
  /** The offer to edit; absent for a new one. */
  cargoId?: number;
}

const TARGET_PLACE_LABEL = '目的地';
const REQUIRED_ORANGE = '#FF9800';
const REMARKS_MAX_LENGTH = 100;
const VOLUME_MAX_LENGTH = 6;
const PRICE_MAX_LENGTH = 6;
const IMAGE_SIZE = 90;

const FIELD_ORDER = [
  'fromAddress',
  'targetAddress',
  'cargoName',
  'volume',
  'price',
  ...RANGE_FIELDS,
  'draught',
  ...SIZE_FIELDS,
  'remarks',
];

function createViewModel(cargoId: number | undefined): PublishCargoViewModel {
  const vm = new PublishCargoViewModel();
  vm.startEditController.text = '0';
  vm.endEditController.text = '50000';
  if (cargoId !== undefined) void vm.init(cargoId);
  return vm;
}

/** The place picker's questions, answered from the form's place tree. */
function placeListener(vm: PublishCargoViewModel): PlacePickerListener {
  return {
    firstLevel: async () => vm.regions,
    secondLevel: async (code) => {
      vm.selectRegionIndex = Number.parseInt(code, 10);
      return vm.provinces;
    },
    thirdLevel: async (code) => {
      vm.selectProvinceIndex = Number.parseInt(code, 10);
      return vm.citys;
    },
    onPicked: (secondName, thirdCode, thirdName) => {
      vm.selectPlaceIndex = Number.parseInt(thirdCode, 10);
      vm.place = `${secondName} ${thirdName}`;
    },
  };
}

/** "发布货源" / "编辑货源": the cargo offer form; pops with true once the offer is saved. */
export function PublishCargoPage() {
  const cargoId = usePageArgs<PublishCargoPageArgs | undefined>()?.cargoId;
  const editing = cargoId !== undefined;
  const vm = useViewModel(() => createViewModel(cargoId));
  const insets = useSafeAreaInsets();

  const submit = async () => {
    const saved = editing ? await vm.goodsEdit() : await vm.publishGoods();
    if (saved) NavigatorUtils.safePop(true);
  };

  // An edit is shown, and can be sent, only once its record is here.
  let content: ReactNode;
  if (editing && vm.cargoDetailsModel === null) {
    const retry = () => void vm.init(cargoId);
    const failure = vm.isBusy ? undefined : vm.exception;
    content =
      failure === undefined ? (
        <ItemLoading />
      ) : (
        <View style={styles.failure}>
          {failure instanceof NetworkException ? (
            <NetworkError onRetry={retry} />
          ) : (
            <ErrorInfoWidget message={failure.message} onPress={retry} />
          )}
        </View>
      );
  } else {
    content = (
      <>
        <FocusChainProvider order={FIELD_ORDER}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            testID="publish-cargo-form"
          >
            <AddressCard />
            <NameAndDateCard />
            <ConfigCard />
            <OtherCard editing={editing} />
            <RemarksCard />
          </ScrollView>
        </FocusChainProvider>
        <View style={{ paddingBottom: insets.bottom }}>
          <GradientButton
            width="100%"
            height={50}
            borderRadius={0}
            onPress={() => void submit()}
            icon={
              <View style={styles.buttonIcon}>
                <AppIcon name="checkCircle" size={20} color="#FFFFFF" />
              </View>
            }
            label={
              <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>
                {editing ? '确认' : '提交'}
              </Text>
            }
            testID="publish-cargo-submit"
          />
        </View>
      </>
    );
  }

  return (
    <PublishCargoViewModelContext.Provider value={vm}>
      <View style={styles.page} testID="publish-cargo-page">
        <TitleBar title={editing ? '编辑货源' : '发布货源'} />
        {content}
      </View>
    </PublishCargoViewModelContext.Provider>
  );
}

PublishCargoPage.routeName = 'PublishCargoPage';

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function Divider() {
  return <View style={styles.divider} />;
}

function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <View style={styles.labelBox}>
      <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
      {required && (
        <View style={styles.required} accessibilityLabel="必填">
          <GradientColorWidget
            icon={<AppIcon name="required" size={9} />}
            color={REQUIRED_ORANGE}
          />
        </View>
      )}
    </View>
  );
}

interface TextRowProps {
  label: string;
  controller: TextEditingController;
  chainKey: string;
  required?: boolean;
  filter?: (text: string) => string;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad';
  placeholder?: string;
  unit?: string;
}

/** A label at the left and a borderless, right-aligned one-line field. */
function TextRow({
  label,
  controller,
  chainKey,
  required,
  filter,
  keyboardType = 'default',
  placeholder,
  unit,
}: TextRowProps) {
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.row}>
      <Label text={label} required={required} />
      <ControlledTextInput
        controller={controller}
        chainKey={chainKey}
        filter={filter}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor="#BDBDBD"
        accessibilityLabel={label}
        style={[styles.rowInput, font]}
      />
      {unit !== undefined && <Text style={[styles.unit, font]}>{unit}</Text>}
    </View>
  );
}

function PlaceRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
    >
      <Label text={label} required />
      <Text style={[styles.placeValue, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
        {value}
      </Text>
      <AppIcon name="chevronRight" size={16} color="#BDBDBD" />
    </Pressable>
  );
}

function AddressCard() {
  const vm = usePublishCargoViewModel();
  const listener = useMemo(() => placeListener(vm), [vm]);
  const pick = (label: string) => {
    Keyboard.dismiss();
    storeType(vm, label);
    void PlacePicker.show(listener, label === FROM_PLACE_LABEL ? '选择始发地' : '选择目的地');
  };
  return (
    <Card>
      <PlaceRow
        label={FROM_PLACE_LABEL}
        value={vm.fromPlaceName}
        onPress={() => pick(FROM_PLACE_LABEL)}
      />
      <Divider />
      <TextRow label="详细地址" controller={vm.fromAddressController} chainKey="fromAddress" />
      <Divider />
      <PlaceRow
        label={TARGET_PLACE_LABEL}
        value={vm.targetPlaceName}
        onPress={() => pick(TARGET_PLACE_LABEL)}
      />
      <Divider />
      <TextRow label="详细地址" controller={vm.targetAddressController} chainKey="targetAddress" />
    </Card>
  );
}

function DropDown({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.dropDown}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
    >
      <Text style={[styles.value, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
      <AppIcon name="arrowDropDown" size={20} color="#9E9E9E" />
    </Pressable>
  );
}

function NameAndDateCard() {
  const vm = usePublishCargoViewModel();
  const pickDate = () => {
    Keyboard.dismiss();
    void Utils.selectDate((date) => storeDate(vm, date));
  };
  const pickDays = () => {
    Keyboard.dismiss();
    void Utils.selectNumber((days) => storeDays(vm, days), vm.days);
  };
  return (
    <Card>
      <TextRow label="货物名称" controller={vm.cargoNameController} chainKey="cargoName" required />
      <Divider />
      <View style={styles.row}>
        <Label text="装载日期" />
        <View style={styles.dateBox}>
          <DropDown
            text={DateUtil.formatDate(vm.date, DateFormats.yMd)}
            label="装载日期"
            onPress={pickDate}
          />
          <Text style={[styles.value, { fontSize: DimenUtil.font_14 }]}>+</Text>
          <DropDown text={`${vm.days}天`} label="装载天数" onPress={pickDays} />
        </View>
      </View>
    </Card>
  );
}

function ConfigCard() {
  const vm = usePublishCargoViewModel();
  return (
    <Card>
      <TextRow
        label="货量"
        controller={vm.volumeController}
        chainKey="volume"
        filter={digitsOnly(VOLUME_MAX_LENGTH)}
        keyboardType="number-pad"
        unit="吨"
      />
      <Divider />
      <TextRow
        label="运价"
        controller={vm.priceController}
        chainKey="price"
        filter={decimalChars(PRICE_MAX_LENGTH)}
        keyboardType="decimal-pad"
        unit="元/吨"
      />
      <Divider />
      <RangeSlider />
      <Divider />
      <SealingEquipment />
    </Card>
  );
}

function OtherCard({ editing }: { editing: boolean }) {
  const vm = usePublishCargoViewModel();
  return (
    <Card>
      <WaterRulest />
      <Divider />
      <TextRow
        label="满载吃水<"
        controller={vm.draughtController}
        chainKey="draught"
        filter={decimalChars()}
        placeholder="请输入满载吃水"
        unit="(米)"
      />
      <Divider />
      <HatchSize />
      <Divider />
      <ShipSize />
      <Divider />
      <MonitorWidget />
      <DrillingWidget />
      <WaterTankWidget />
      <Divider />
      <View style={styles.imageRow}>
        <Label text="货源图片" />
        <CargoImage editing={editing} />
      </View>
    </Card>
  );
}

function CargoImage({ editing }: { editing: boolean }) {
  const vm = usePublishCargoViewModel();
  const imageSource = useRef(CAMERA_SOURCE_INDEX);
  const pick = () => {
    Keyboard.dismiss();
    showImagePop((index) => {
      imageSource.current = index;
      void checkPermission(imageSource.current, (file) => storeImage(vm, file), imagePicker);
    });
  };
  let picture: ReactNode;
  if (vm.imageFile !== null) {
    picture = (
      <Image
        source={{ uri: vm.imageFile.path }}
        contentFit="cover"
        style={styles.image}
        testID="publish-cargo-image-picked"
      />
    );
  } else if (editing) {
    picture = (
      <View testID="publish-cargo-image-stored">
        {ImageUtil.setNetImage(vm.coverUrl, IMAGE_SIZE, IMAGE_SIZE)}
      </View>
    );
  } else {
    picture = <AppIcon name="add" size={36} color="#BDBDBD" testID="publish-cargo-image-empty" />;
  }
  return (
    <Pressable
      style={styles.imageTile}
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel="选择货源图片"
      testID="publish-cargo-image"
    >
      {picture}
    </Pressable>
  );
}

function RemarksCard() {
  const vm = usePublishCargoViewModel();
  const remarks = useControllerText(vm.remarksController);
  return (
    <Card>
      <View style={styles.remarks}>
        <Label text="备注" />
        <View style={styles.remarksBox}>
          <ControlledTextInput
            controller={vm.remarksController}
            chainKey="remarks"
            filter={(text) => text.slice(0, REMARKS_MAX_LENGTH)}
            maxLength={REMARKS_MAX_LENGTH}
            multiline
            numberOfLines={4}
            placeholder="还需要补充的信息(最多输入100字)"
            placeholderTextColor="#BDBDBD"
            textAlignVertical="top"
            accessibilityLabel="备注"
            style={[styles.remarksInput, { fontSize: DimenUtil.font_14 }]}
          />
          <Text style={[styles.counter, { fontSize: DimenUtil.font_12 }]}>
            {`${remarks.length}/${REMARKS_MAX_LENGTH}`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

// Changes to the view model happen in event handlers, outside the render.
function storeType(vm: PublishCargoViewModel, rowLabel: string): void {
  vm.type = rowLabel;
}

function storeDate(vm: PublishCargoViewModel, date: Date): void {
  vm.date = date;
}

function storeDays(vm: PublishCargoViewModel, days: number): void {
  vm.days = days;
}

function storeImage(vm: PublishCargoViewModel, file: UploadFile): void {
  vm.imageFile = file;
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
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
  failure: {
    flex: 1,
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  labelBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  label: {
    color: '#333333',
    lineHeight: LINE_HEIGHT,
  },
  required: {
    marginLeft: 2,
    marginTop: 1,
  },
  rowInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: 15,
    paddingVertical: 12,
    paddingHorizontal: 0,
    color: '#333333',
    textAlign: 'right',
    outlineWidth: 0,
  },
  unit: {
    marginLeft: 6,
    color: '#9E9E9E',
  },
  placeValue: {
    flex: 1,
    marginLeft: 15,
    marginRight: 4,
    color: '#333333',
    textAlign: 'right',
  },
  value: {
    color: '#333333',
  },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  dropDown: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
  },
  imageRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  imageTile: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
  },
  remarks: {
    paddingVertical: 12,
  },
  remarksBox: {
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#F7F7F7',
  },
  remarksInput: {
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 10,
    padding: 0,
    color: '#333333',
    lineHeight: LINE_HEIGHT,
    outlineWidth: 0,
  },
  counter: {
    marginTop: 4,
    color: '#9E9E9E',
    textAlign: 'right',
  },
  buttonIcon: {
    marginRight: 6,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
