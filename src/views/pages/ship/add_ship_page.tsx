/*
 * Draws the form that registers a ship or edits a stored one, depending on whether the page was
 * opened with a shipId. The texts, chosen options and photos live in an AddShipViewModel: the rows
 * are bound to its controllers, the choosers report taps to it, and picked photos are assigned to
 * it. Submitting calls shipEdit or addShip on the same view model, and the page pops with true
 * only when that call reports success. The small components below the page only lay out what they
 * are given and hold no state.
 */
import { Image } from 'expo-image';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UploadFile } from '../../../http/form_encoding';
import { DimenUtil } from '../../../res/dimens';
import { CAMERA_SOURCE_INDEX, checkPermission } from '../../../utils/check_permission';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { AddShipViewModel, type ShipOption } from '../../../view_models/add_ship_view_model';
import type { TextEditingController } from '../../../view_models/base/text_editing_controller';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { ControlledTextInput, FocusChainProvider } from '../../widgets/controlled_text_input';
import { GradientButton } from '../../widgets/gradient_button';
import type { ImageBigWidgetArgs } from '../../widgets/image_big_widget';
import { showImagePop } from '../../widgets/image_pop_widget';
import { OptionChipGrid, SizeInputRow } from '../../widgets/option_chip_grid';
import { TitleBar } from '../../widgets/title_bar';

/**
 * For an image, require yields the number of a bundled asset, which is why the sample prop of
 * PhotoPair is a number.
 */
const FIRST_PAGE_SAMPLE = require('../../../../assets/images/ship_certificate.jpeg');
const MAIN_ITEMS_SAMPLE = require('../../../../assets/images/ship_certificate2.jpeg');

export interface AddShipPageArgs {
  /** The registered ship to edit; absent to register a new one. */
  shipId?: number;
}

/**
 * The order in which focus moves between the text fields, matching the form from top to bottom.
 * Each entry must equal the chainKey of a field, including those inside the two size rows.
 * Choosers and photos take no text and so do not appear, which makes capacity lead straight on to
 * nativePort.
 */
const FIELD_ORDER = [
  'shipName',
  'mmsi',
  'capacity',
  'nativePort',
  'draught',
  'shipDeep',
  'cabinLength',
  'cabinWidth',
  'cabinDeep',
  'length',
  'breadth',
  'shipHeight',
];

const GREY = '#9E9E9E';
/**
 * The slot, the photo inside it and the caption column are all sized from these two numbers, so a
 * change here keeps them in step.
 */
const PHOTO_WIDTH = 135;
const PHOTO_HEIGHT = 85;
/**
 * One width for all chooser labels, so that their chips start at the same distance from the left.
 */
const CHOOSER_LABEL_WIDTH = 84;
/**
 * The visible height of the button; the bottom safe area is added on top of it.
 */
const SUBMIT_HEIGHT = 80;

/**
 * Loads the stored ship only when there is an id. The load is not awaited, so the form is drawn at
 * once and filled when the answer arrives. The test is against undefined and not for a truthy
 * value, so an id of 0 would still count as an edit.
 */
function createViewModel(shipId: number | undefined): AddShipViewModel {
  const vm = new AddShipViewModel();
  if (shipId !== undefined) void vm.init(shipId);
  return vm;
}

// Changes to the view model happen in event handlers, outside the render.
function storePhoto(vm: AddShipViewModel, slot: number, file: UploadFile): void {
  // Slot 0 is the certificate's first page; any other number goes to the main items page.
  if (slot === 0) vm.imageFile = file;
  else vm.imageFile2 = file;
}

/** "添加船舶" / "编辑船舶": the registration form of a ship; pops with true once it saved. */
export function AddShipPage() {
  // The page can be pushed without arguments, as the ship list does for a new ship, so the
  // arguments themselves may be undefined.
  const shipId = usePageArgs<AddShipPageArgs | undefined>()?.shipId;
  // Decides the title, the button text, which save call is made and whether the photo slots show
  // stored pictures.
  const editing = shipId !== undefined;
  const vm = useViewModel(() => createViewModel(shipId));
  const insets = useSafeAreaInsets();
  // Refs and not state, because neither value is drawn: changing them must not cause a render, and
  // the callbacks below need the current value however often the page has rendered since.
  const imageIndex = useRef(0);
  const imageChoice = useRef(CAMERA_SOURCE_INDEX);

  // The photo goes to the slot tapped last, read when the pick completes.
  const pickPhoto = (slot: number) => {
    // Tapping slot 1 stores 1 here, the popup then reports the chosen source, checkPermission
    // hands over the file, and storePhoto puts it into imageFile2. If no file is handed over, the
    // slot keeps what it had.
    imageIndex.current = slot;
    showImagePop((choice) => {
      imageChoice.current = choice;
      void checkPermission(imageChoice.current, (file) => storePhoto(vm, imageIndex.current, file));
    });
  };

  const submit = async () => {
    // Both calls resolve to whether the ship was saved. After a false result the page stays open
    // with everything the user entered. The true passed to safePop is what the ship list waits for
    // before it loads again.
    const saved = editing ? await vm.shipEdit() : await vm.addShip();
    if (saved) NavigatorUtils.safePop(true);
  };

  // The submit bar stands outside the scroll view and so stays in reach. The button grows by the
  // bottom inset and its label is padded by the same amount: with an inset of 34 it is 114 high
  // and the text is centred in the upper 80. keyboardShouldPersistTaps lets a tap on a chip or
  // photo slot take effect at once while the keyboard is open.
  return (
    <View style={styles.page} testID="add-ship-page">
      <TitleBar title={editing ? '编辑船舶' : '添加船舶'} />
      <FocusChainProvider order={FIELD_ORDER}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="add-ship-form"
        >
          <View style={styles.card}>
            <View style={styles.header}>
              <Text style={[styles.headerText, { fontSize: DimenUtil.font_16 }]}>
                基础信息
                <Text style={[styles.grey, { fontSize: DimenUtil.font_14 }]}>(必填项)</Text>
              </Text>
            </View>
            <Divider />
            <TextRow
              label="船舶名称"
              hint="请输入船舶名称"
              controller={vm.shipNameController}
              chainKey="shipName"
            />
            <Divider />
            <TextRow
              label="船舶MMSI"
              hint="请输入船舶MMSI"
              controller={vm.mmsiController}
              chainKey="mmsi"
            />
            <Divider />
            <TextRow
              label="载货吨位"
              unit="(吨)"
              hint="请输入吨位"
              controller={vm.capacityController}
              chainKey="capacity"
              numeric
            />
            <Divider />
            <Chooser
              label="驾驶舱位置"
              items={vm.drivePositionList}
              perRow={3}
              onTap={(index) => vm.choiceDrivePosition(index)}
            />
            <Divider />
            <Chooser
              label="封舱设备"
              items={vm.equipmentList}
              perRow={3}
              onTap={(index) => vm.choiceEquipment(index)}
            />
            <Divider />
            <Chooser
              label={
                <>
                  水尺<Text style={styles.grey}>(多选)</Text>
                </>
              }
              items={vm.waterRulesList}
              perRow={2}
              multiple
              onTap={(index, item) => vm.choiceWaterRules(index, !item.choice)}
            />
            <Divider />
            <Chooser
              label="监控视频"
              items={vm.monitorList}
              perRow={3}
              onTap={(index) => vm.choiceMonitor(index)}
            />
            <Divider />
            <Chooser
              label="打孔        "
              items={vm.drillingList}
              perRow={3}
              onTap={(index) => vm.choiceDrilling(index)}
            />
            <Divider />
            <Chooser
              label="水槽        "
              items={vm.waterTankList}
              perRow={3}
              onTap={(index) => vm.choiceWaterTank(index)}
            />
            <Divider />
            <TextRow
              label="船籍港"
              hint="请输入船籍港"
              controller={vm.nativePortController}
              chainKey="nativePort"
            />
            <Divider />
            <TextRow
              label="满载吃水"
              unit="(米)"
              hint="请输入满载吃水"
              controller={vm.draughtController}
              chainKey="draught"
            />
            <Divider />
            <TextRow
              label="型深"
              unit="(米)"
              hint="请输入型深"
              controller={vm.shipDeepController}
              chainKey="shipDeep"
            />
            <Divider />
            <SizeInputRow
              title="舱口尺寸"
              parts={[
                {
                  label: '长',
                  controller: vm.cabinLengthController,
                  chainKey: 'cabinLength',
                  name: '舱口长',
                },
                {
                  label: '宽',
                  controller: vm.cabinWidthController,
                  chainKey: 'cabinWidth',
                  name: '舱口宽',
                },
                {
                  label: '深',
                  controller: vm.cabinDeepController,
                  chainKey: 'cabinDeep',
                  name: '舱口深',
                },
              ]}
            />
            <Divider />
            <SizeInputRow
              title="船舶尺寸"
              parts={[
                { label: '长', controller: vm.lengthController, chainKey: 'length', name: '船长' },
                {
                  label: '宽',
                  controller: vm.breadthController,
                  chainKey: 'breadth',
                  name: '船宽',
                },
                {
                  label: '高',
                  controller: vm.shipHeightController,
                  chainKey: 'shipHeight',
                  name: '船高',
                },
              ]}
            />
            <Divider />
            <View style={styles.photos}>
              <PhotoPair
                title="船检证书首页"
                caption="上传船检证书首页图片"
                file={vm.imageFile}
                storedUrl={editing ? (vm.documentCoverUrl ?? '') : null}
                sample={FIRST_PAGE_SAMPLE}
                onPick={() => pickPhoto(0)}
                testID="ship-photo-0"
              />
              <PhotoPair
                title="船检主要项目页"
                caption="上传船检主要项目页图片"
                file={vm.imageFile2}
                storedUrl={editing ? (vm.documentContentUrl ?? '') : null}
                sample={MAIN_ITEMS_SAMPLE}
                onPick={() => pickPhoto(1)}
                testID="ship-photo-1"
              />
            </View>
          </View>
        </ScrollView>
      </FocusChainProvider>
      <View style={styles.submitBar}>
        <GradientButton
          width="100%"
          height={SUBMIT_HEIGHT + insets.bottom}
          borderRadius={0}
          onPress={() => void submit()}
          testID="add-ship-submit"
          label={
            <View style={[styles.submitLabel, { paddingBottom: insets.bottom }]}>
              <AppIcon name="checkCircle" color="#FFFFFF" />
              <Text style={[styles.submitText, { fontSize: DimenUtil.font_18 }]}>
                {editing ? '确认' : '提交'}
              </Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

// Other pages open the form by this name, so changing it means changing their pushPage calls too.
AddShipPage.routeName = 'AddShipPage';

interface ChooserProps {
  /**
   * A node and not a string, because the 水尺 label carries a grey suffix.
   */
  label: ReactNode;
  items: readonly ShipOption[];
  /**
   * Chips on one line: 2 for 水尺 and 3 for the other choosers.
   */
  perRow: number;
  /**
   * Set for 水尺 alone, where several options may be chosen together.
   */
  multiple?: boolean;
  /**
   * The item is passed along with its index for the 水尺 chooser, which switches an option by
   * sending the opposite of item.choice. The single-choice handlers need just the index.
   */
  onTap: (index: number, item: ShipOption) => void;
}

/**
 * Fixes the label width and the bold style for the whole form and passes everything else through.
 * Because the props are spread first, a caller cannot override these two.
 */
function Chooser(props: ChooserProps) {
  return <OptionChipGrid {...props} labelWidth={CHOOSER_LABEL_WIDTH} bold />;
}

/**
 * A hairline, the thinnest line the screen can draw, so its height varies with the pixel density.
 */
function Divider() {
  return <View style={styles.divider} />;
}

interface TextRowProps {
  /**
   * Also serves as the field's accessibility label, without the unit: the tonnage field is
   * announced as 载货吨位.
   */
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Has to be one of the names in FIELD_ORDER, which gives the field its place in the focus chain.
   */
  chainKey: string;
  /**
   * Drawn in grey right after the label, brackets included; left out when undefined.
   */
  unit?: string;
  /**
   * Chooses the number pad and nothing more. This row does not filter the text, so pasted letters
   * reach the controller.
   */
  numeric?: boolean;
}

/** A label, its unit in grey, and a borderless right-aligned field filling the row. */
function TextRow({ label, hint, controller, chainKey, unit, numeric = false }: TextRowProps) {
  // The font size is read during the render, while the style sheet at the end is built once, when
  // the module loads. The other texts on this page do the same.
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, font]}>
        {label}
        {unit !== undefined && <Text style={styles.grey}>{unit}</Text>}
      </Text>
      <ControlledTextInput
        controller={controller}
        chainKey={chainKey}
        keyboardType={numeric ? 'number-pad' : 'default'}
        placeholder={hint}
        placeholderTextColor="#BDBDBD"
        accessibilityLabel={label}
        style={[styles.rowInput, font]}
      />
    </View>
  );
}

interface PhotoPairProps {
  title: string;
  caption: string;
  /**
   * The photo picked on this page, or null as long as none was; it takes precedence over the
   * stored one.
   */
  file: UploadFile | null;
  /** The stored photo's address while editing (may be empty); null when registering. */
  storedUrl: string | null;
  /**
   * Asset number of the example picture, used for the small image and again for the full-screen
   * view.
   */
  sample: number;
  onPick: () => void;
  /**
   * Identifies the slot itself; with -picked, -stored or -empty added it also tells which of the
   * three contents is shown.
   */
  testID: string;
}

/**
 * Places two slots of equal size side by side: the left one holds the user's photo and starts a
 * pick, the right one shows an example and opens it full screen.
 */
function PhotoPair({ title, caption, file, storedUrl, sample, onPick, testID }: PhotoPairProps) {
  const small = [styles.grey, styles.caption, { fontSize: DimenUtil.font_12 }];
  let photo: ReactNode;
  // A new pick comes first, then the stored photo, then the plus icon. So while editing, a picked
  // file covers the stored picture at once, before anything is saved.
  if (file !== null) {
    photo = (
      <Image
        accessibilityLabel=""
        source={{ uri: file.path }}
        contentFit="cover"
        style={styles.photoSize}
        testID={`${testID}-picked`}
      />
    );
  } else if (storedUrl !== null) {
    // Reached on every edit without a new pick, even when the address is empty, for instance while
    // the ship is still loading. The slot then leaves the picture to setNetImage and never shows
    // the plus icon.
    photo = (
      <View testID={`${testID}-stored`}>
        {ImageUtil.setNetImage(storedUrl, PHOTO_WIDTH, PHOTO_HEIGHT)}
      </View>
    );
  } else {
    // Reached only while registering a ship, before the first pick.
    photo = <AppIcon name="add" size={40} color={GREY} testID={`${testID}-empty`} />;
  }
  const openSample = () => {
    // A bundled picture goes in as asset; photos from the server are opened with url instead, as
    // the ship details do.
    const args: ImageBigWidgetArgs = { asset: sample };
    void NavigatorUtils.pushNoAnimPage('ImageBigWidget', args);
  };
  return (
    <View style={styles.photoBlock}>
      <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>{title}</Text>
      <View style={styles.photoRow}>
        <View style={styles.photoColumn}>
          <Pressable
            style={styles.slot}
            onPress={onPick}
            accessibilityRole="button"
            accessibilityLabel={caption}
            testID={testID}
          >
            {photo}
          </Pressable>
          <Text style={small}>{caption}</Text>
        </View>
        <View style={styles.photoColumn}>
          <Pressable
            style={styles.slot}
            onPress={openSample}
            accessibilityRole="button"
            accessibilityLabel={`示例图片：${title}`}
          >
            <Image
              accessibilityLabel=""
              source={sample}
              contentFit="cover"
              style={styles.photoSize}
            />
          </Pressable>
          <Text style={small}>示例图片</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Some entries depend on each other. The slot and the submit bar hide their overflow because the
 * photo and the button inside are square and would cover the rounded corners. The input combines
 * flex 1 with minWidth 0 so that it can shrink beside a long label instead of pushing out of the
 * row. A photo column is 135 + 12 = 147 wide, and the row puts its free space between the two
 * columns.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingVertical: 10,
  },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  header: {
    minHeight: 48,
    justifyContent: 'center',
  },
  headerText: {
    color: '#333333',
    fontWeight: 'bold',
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
  label: {
    color: '#333333',
  },
  grey: {
    color: GREY,
    fontWeight: 'normal',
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
    outlineStyle: 'solid',
  },
  photos: {
    paddingVertical: 10,
    gap: 15,
  },
  photoBlock: {
    gap: 10,
  },
  photoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // Wide enough for the longer caption, so that both slots line up.
  photoColumn: {
    width: PHOTO_WIDTH + 12,
    alignItems: 'center',
  },
  slot: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoSize: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
  },
  caption: {
    marginTop: 6,
    textAlign: 'center',
  },
  submitBar: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  submitLabel: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  submitText: {
    color: '#FFFFFF',
    marginLeft: 6,
  },
});
