/*
 * Publishes a new cargo offer or edits a stored one in the same form. The page creates the view
 * model and provides it through a context; the cards below read it there, edit its text
 * controllers and write picked places, dates and images to it. An edit first loads its record and
 * shows a spinner or a retry view until that arrives. Submitting calls the save method for the
 * current mode and closes the page on success. The form runs inside a focus chain whose order is
 * listed once for all the cards.
 */
import { Image } from 'expo-image';
import { useMemo, useRef, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkException } from '../../../http/exceptions';
import type { UploadFile } from '../../../http/form_encoding';
import { imagePicker } from '../../../platform/image_picker';
import { DimenUtil } from '../../../res/dimens';
import { CAMERA_SOURCE_INDEX, checkPermission } from '../../../utils/check_permission';
import { DateFormats, DateUtil } from '../../../utils/date_util';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { Utils } from '../../../utils/utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import {
  FROM_PLACE_LABEL,
  PublishCargoViewModel,
} from '../../../view_models/publish_cargo_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { FocusChainProvider, decimalChars, digitsOnly } from '../../widgets/controlled_text_input';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import {
  FormCard,
  FormDivider,
  FormLabel,
  FormPlaceRow,
  FormMemo,
  FormSubmitBar,
  FormTextRow,
  formRowStyles,
} from '../../widgets/form_rows';
import { showImagePop } from '../../widgets/image_pop_widget';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { PlacePicker, formPlaceListener } from '../../widgets/place_picker';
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

/**
 * Serves as the row's label and as the value stored in vm.type; pick treats any label other than
 * FROM_PLACE_LABEL as the destination.
 */
const TARGET_PLACE_LABEL = '目的地';
const VOLUME_MAX_LENGTH = 6;
const PRICE_MAX_LENGTH = 6;
const IMAGE_SIZE = 90;

/**
 * Must follow the order of the cards on screen and use the same strings as the chainKey props. The
 * tonnage keys stand between price and draught and the size keys after draught, because their
 * sections are placed there.
 */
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

/**
 * The starting range 0 to 50000 passes the order and limit tests in tonnageFieldMessage, so a new
 * form opens without a range error. It is set before init starts, so the defaults cannot overwrite
 * anything the loading writes.
 */
function createViewModel(cargoId: number | undefined): PublishCargoViewModel {
  const vm = new PublishCargoViewModel();
  vm.startEditController.text = '0';
  vm.endEditController.text = '50000';
  if (cargoId !== undefined) void vm.init(cargoId);
  return vm;
}

/** "发布货源" / "编辑货源": the cargo offer form; pops with true once the offer is saved. */
export function PublishCargoPage() {
  const cargoId = usePageArgs<PublishCargoPageArgs | undefined>()?.cargoId;
  // Compared with undefined and not tested for truth, so an id of 0 would still count as an edit.
  const editing = cargoId !== undefined;
  const vm = useViewModel(() => createViewModel(cargoId));

  const submit = async () => {
    // A false result leaves the form open. Only a true one pops the page, handing true to the page
    // that opened it.
    const saved = editing ? await vm.goodsEdit() : await vm.publishGoods();
    if (saved) NavigatorUtils.safePop(true);
  };

  // An edit is shown, and can be sent, only once its record is here.
  let content: ReactNode;
  // Only the missing record is tested here, so once it is present, a busy state or an exception
  // does not replace the form with the spinner or the error view.
  if (editing && vm.cargoDetailsModel === null) {
    const retry = () => void vm.init(cargoId);
    // While a load is running the last exception is ignored, so a retry shows the spinner at once
    // instead of the old failure.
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
        <FormSubmitBar
          editing={editing}
          onPress={() => void submit()}
          testID="publish-cargo-submit"
        />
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

function AddressCard() {
  const vm = usePublishCargoViewModel();
  // One listener per view model, shared by both place rows; it receives only the chosen text.
  const listener = useMemo(() => formPlaceListener(vm, (text) => storePlace(vm, text)), [vm]);
  const pick = (label: string) => {
    Keyboard.dismiss();
    // Stored before the picker opens, because the text that comes back does not tell which of the
    // two rows was pressed.
    storeType(vm, label);
    void PlacePicker.show(listener, label === FROM_PLACE_LABEL ? '选择始发地' : '选择目的地');
  };
  return (
    <FormCard>
      <FormPlaceRow
        label={FROM_PLACE_LABEL}
        value={vm.fromPlaceName}
        onPress={() => pick(FROM_PLACE_LABEL)}
      />
      <FormDivider />
      <FormTextRow label="详细地址" controller={vm.fromAddressController} chainKey="fromAddress" />
      <FormDivider />
      <FormPlaceRow
        label={TARGET_PLACE_LABEL}
        value={vm.targetPlaceName}
        onPress={() => pick(TARGET_PLACE_LABEL)}
      />
      <FormDivider />
      <FormTextRow
        label="详细地址"
        controller={vm.targetAddressController}
        chainKey="targetAddress"
      />
    </FormCard>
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
    // The date is written only when the picker calls back, so the view model keeps its old value
    // until then.
    void Utils.selectDate((date) => storeDate(vm, date));
  };
  const pickDays = () => {
    Keyboard.dismiss();
    // The present number of days goes along with the callback, and is read at the moment of the
    // press.
    void Utils.selectNumber((days) => storeDays(vm, days), vm.days);
  };
  return (
    <FormCard>
      <FormTextRow
        label="货物名称"
        controller={vm.cargoNameController}
        chainKey="cargoName"
        required
      />
      <FormDivider />
      <View style={styles.row}>
        <FormLabel text="装载日期" />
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
    </FormCard>
  );
}

/**
 * Quantity and price get input filters with a length limit of 6 each. The quantity filter is
 * digitsOnly, while the price uses decimalChars and a keyboard with a decimal point.
 */
function ConfigCard() {
  const vm = usePublishCargoViewModel();
  return (
    <FormCard>
      <FormTextRow
        label="货量"
        controller={vm.volumeController}
        chainKey="volume"
        filter={digitsOnly(VOLUME_MAX_LENGTH)}
        keyboardType="number-pad"
        unit="吨"
      />
      <FormDivider />
      <FormTextRow
        label="运价"
        controller={vm.priceController}
        chainKey="price"
        filter={decimalChars(PRICE_MAX_LENGTH)}
        keyboardType="decimal-pad"
        unit="元/吨"
      />
      <FormDivider />
      <RangeSlider />
      <FormDivider />
      <SealingEquipment />
    </FormCard>
  );
}

/**
 * Only the image tile needs the editing flag, to choose between the stored picture and the add
 * icon. The draught filter is called without a length limit, unlike those for quantity and price.
 */
function OtherCard({ editing }: { editing: boolean }) {
  const vm = usePublishCargoViewModel();
  return (
    <FormCard>
      <WaterRulest />
      <FormDivider />
      <FormTextRow
        label="满载吃水<"
        controller={vm.draughtController}
        chainKey="draught"
        filter={decimalChars()}
        placeholder="请输入满载吃水"
        unit="(米)"
      />
      <FormDivider />
      <HatchSize />
      <FormDivider />
      <ShipSize />
      <FormDivider />
      <MonitorWidget />
      <DrillingWidget />
      <WaterTankWidget />
      <FormDivider />
      <View style={styles.imageRow}>
        <FormLabel text="货源图片" />
        <CargoImage editing={editing} />
      </View>
    </FormCard>
  );
}

function CargoImage({ editing }: { editing: boolean }) {
  const vm = usePublishCargoViewModel();
  const imageSource = useRef(CAMERA_SOURCE_INDEX);
  const pick = () => {
    Keyboard.dismiss();
    // The popup reports which source was chosen, and checkPermission gets a callback that stores
    // the file. Until that callback runs, the tile keeps the picture it had.
    showImagePop((index) => {
      imageSource.current = index;
      void checkPermission(imageSource.current, (file) => storeImage(vm, file), imagePicker);
    });
  };
  let picture: ReactNode;
  // A newly picked file wins in both modes, so during an edit it covers the stored picture at
  // once. Without one, an edit shows the stored cover and a new offer shows the add icon.
  if (vm.imageFile !== null) {
    picture = (
      <Image
        accessibilityLabel=""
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

/**
 * The text lives in the controller, so unlike the place, date and image values it needs no store
 * function below.
 */
function RemarksCard() {
  const vm = usePublishCargoViewModel();
  return (
    <FormCard>
      <FormMemo
        controller={vm.remarksController}
        chainKey="remarks"
        placeholder="还需要补充的信息(最多输入100字)"
      />
    </FormCard>
  );
}

// Changes to the view model happen in event handlers, outside the render.
function storeType(vm: PublishCargoViewModel, rowLabel: string): void {
  // Has to run before storePlace, which passes on a text without naming its row.
  vm.type = rowLabel;
}

function storePlace(vm: PublishCargoViewModel, text: string): void {
  vm.place = text;
}

function storeDate(vm: PublishCargoViewModel, date: Date): void {
  vm.date = date;
}

function storeDays(vm: PublishCargoViewModel, days: number): void {
  vm.days = days;
}

/**
 * Setting the file is enough to switch the tile, because CargoImage tests imageFile before
 * anything else.
 */
function storeImage(vm: PublishCargoViewModel, file: UploadFile): void {
  vm.imageFile = file;
}

/**
 * The shared form styles are spread first, so a key of the same name below would replace them.
 * Keys used here but not defined below, such as row and value, come from that spread.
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
  failure: {
    flex: 1,
    justifyContent: 'center',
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
});
