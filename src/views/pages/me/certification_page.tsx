/*
 * Collects the texts and photos for a personal or company certification and submits them. The page
 * arguments fix which variant is drawn and whether it opens as failed, while the typed texts and
 * picked files live in a view model created for this page. Inputs write straight into that model's
 * controllers, and a photo travels from a box tap through the source menu and the permission check
 * into one of two file slots. After a successful submit the shared user profile is reloaded and
 * the page pops with true. That shared profile also supplies the review note on the failure card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CertState, CertType } from '../../../common/enums';
import type { UploadFile } from '../../../http/form_encoding';
import { useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import type { TextController } from '../../../view_models/base/account_check_view_model';
import { CertificationViewModel } from '../../../view_models/certification_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { checkPermission } from '../../../utils/check_permission';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { GradientButton } from '../../widgets/gradient_button';
import { GradientWidget } from '../../widgets/gradient_widget';
import { showImagePop } from '../../widgets/image_pop_widget';
import { TitleBar } from '../../widgets/title_bar';

const CERTIFICATION_IMAGE = require('../../../../assets/images/certification.png');
const ID_BACK_IMAGE = require('../../../../assets/images/id_back.png');
const ID_FRONT_IMAGE = require('../../../../assets/images/id_front.png');
const LICENSE_IMAGE = require('../../../../assets/images/license.png');

export interface CertificationPageArgs {
  /**
   * Decides the title, the text fields, the photo boxes and which submit method runs.
   */
  certType: CertType;
  /** The state the form opens in: it decides the failure card and the marks on the photo boxes. */
  certState: CertState;
  /** The review note a notification brought along. */
  memo?: string | null;
}

/** The kind of a certification by its "business_type": only 0 and a missing one are personal. */
const GREY = '#757575';
const ORANGE = '#FF6920';
const EXAMINING_NOTICE = '资料认证中\n等耐心等待';

// A notification's review state goes into the profile held when the form opens, once: a record the
// service sends later is newer than the notification and stays as it came.
function applyNotifiedState(
  userInfoViewModel: UserInfoViewModel,
  { certType, certState, memo }: CertificationPageArgs,
): void {
  // Without a note, or before a profile is held, nothing is written. The test is for null or
  // undefined, so an empty note still counts as a notification and overwrites the record's type,
  // state and note.
  const record = userInfoViewModel.userInfoModel;
  if (memo == null || record === undefined) return;
  // The record stores the type as a number: 0 for personal, 1 for a company.
  record.businessType = certType === CertType.personal ? 0 : 1;
  record.state = certState;
  record.businessMemo = memo;
}

// Changes to the view models happen in event handlers, outside the render.
function storePicked(viewModel: CertificationViewModel, slot: number, file: UploadFile): void {
  // Slot 0 is the company licence or the portrait side of the identity card. Slot 1, the emblem
  // side, exists in the personal form alone; any slot other than 0 lands in imageFile2.
  if (slot === 0) viewModel.imageFile = file;
  else viewModel.imageFile2 = file;
}

function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The certification form of a person or a company; pops with true once it was submitted. */
export function CertificationPage() {
  const args = usePageArgs<CertificationPageArgs>();
  const { certType, certState, memo } = args;
  const viewModel = useViewModel(() => new CertificationViewModel());
  const userInfoViewModel = useUserInfoViewModel();
  // In the first render, so that the first frame already shows the note.
  useState(() => applyNotifiedState(userInfoViewModel, args));
  // Refs rather than state: both indexes are needed by callbacks that run later, and changing them
  // has to redraw nothing.
  const imageIndex = useRef(0);
  const sourceIndex = useRef(0);
  // The bottom inset is added to the submit button's height and again as padding under its label.
  // With an inset of 34 the button is 80 + 34 = 114 high, and the colour reaches the screen edge
  // while the label keeps clear of the system area.
  const insets = useSafeAreaInsets();
  const isCompany = certType === CertType.company;
  // Taken from the arguments, not from the profile, so the failure card and marks stay for as long
  // as the page is open, even if the profile changes meanwhile or a new photo is picked.
  const failed = certState === CertState.fail;

  // Remembers that the notice was given, so a second run of the effect does not show it again.
  const noticeShown = useRef(false);
  useEffect(() => {
    // The toast is a side effect and so waits for the effect phase instead of running during
    // render. States other than examining show nothing and leave the flag unset.
    if (certState !== CertState.examining || noticeShown.current) return;
    noticeShown.current = true;
    ToastUtils.show(EXAMINING_NOTICE);
  }, [certState]);

  // The photo goes to the box tapped last, read when the pick completes.
  const store = (file: UploadFile) => storePicked(viewModel, imageIndex.current, file);

  const onPhotoBox = (slot: number) => {
    // The slot must be noted before the menu opens, because `store` receives just the file.
    // Tapping box 1 sets 1 here, and the photo picked afterwards goes to imageFile2.
    imageIndex.current = slot;
    showImagePop((index) => {
      sourceIndex.current = index;
      // checkPermission is handed `store` and calls back with the file; the promise is
      // deliberately not awaited, since nothing here depends on its end.
      void checkPermission(sourceIndex.current, store);
    });
  };

  const submit = async () => {
    // Each variant has its own submit method on the same view model. A false result leaves the
    // page open with its texts and photos, so the user can correct them and press the button
    // again.
    const submitted = isCompany
      ? await viewModel.submitCompanyInfo()
      : await viewModel.submitPersonalInfo();
    if (!submitted) return;
    // The certification has already gone through at this point. The reload comes before the pop,
    // so that the page underneath finds the new profile when it does succeed, and `finally` closes
    // the page even when it fails.
    try {
      await userInfoViewModel.init();
    } finally {
      NavigatorUtils.safePop(true);
    }
  };

  const record = userInfoViewModel.userInfoModel;
  // A held profile wins over the argument, since applyNotifiedState has already copied the
  // notification's note into it and a later reload may have brought a newer one. With no profile
  // the argument is shown directly, and with neither the note is an empty string.
  const shownMemo = record === undefined ? (memo ?? '') : (record.businessMemo ?? '');

  return (
    <View style={styles.page} testID="certification-page">
      <TitleBar title={isCompany ? '企业认证' : '个人认证'} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {failed && (
          <View style={[styles.card, styles.textCard, styles.failureCard]} testID="failure-card">
            <Text style={styles.failureText}>
              <Text style={styles.memo}>{shownMemo}</Text>
              认证失败！
            </Text>
          </View>
        )}
        <View style={styles.header}>
          <Image source={CERTIFICATION_IMAGE} aria-hidden />
          <Text style={styles.slogan}>仅需两步 让我们更了解您</Text>
          <Text style={styles.grey}>请填写您的真实信息</Text>
        </View>
        {isCompany ? (
          <TextCard
            fields={[
              {
                label: '公司名称',
                hint: '请输入公司名称',
                controller: viewModel.companyNameController,
              },
              {
                label: '联系人姓名',
                hint: '请输入联系人姓名',
                controller: viewModel.contactsNameController,
              },
              {
                label: '联系人电话',
                hint: '请输入联系人电话',
                controller: viewModel.contactsPhoneController,
                keyboardType: 'phone-pad',
              },
            ]}
          />
        ) : (
          <TextCard
            fields={[
              { label: '姓名', hint: '请输入姓名', controller: viewModel.nameController },
              {
                label: '身份证',
                hint: '请输入身份证号',
                controller: viewModel.identityCardController,
              },
            ]}
          />
        )}
        <View style={[styles.card, styles.paddedCard, styles.gap]}>
          {isCompany ? (
            <_PhotoSection
              heading="请上传公司营业执照"
              caption="上传图片"
              sample={LICENSE_IMAGE}
              file={viewModel.imageFile}
              failed={failed}
              onPress={() => onPhotoBox(0)}
              testID="photo-box-0"
            />
          ) : (
            <>
              <_PhotoSection
                heading="请上传个人身份证人像面图片"
                caption="上传身份证人像面"
                sample={ID_BACK_IMAGE}
                file={viewModel.imageFile}
                failed={failed}
                onPress={() => onPhotoBox(0)}
                testID="photo-box-0"
              />
              <View style={styles.sectionGap} />
              <_PhotoSection
                heading="请上传个人身份证国徽面图片"
                caption="上传身份证国徽面"
                sample={ID_FRONT_IMAGE}
                file={viewModel.imageFile2}
                failed={failed}
                onPress={() => onPhotoBox(1)}
                testID="photo-box-1"
              />
            </>
          )}
        </View>
        <View style={[styles.card, styles.paddedCard]}>
          <Text style={styles.notesTitle}>上传注意事项：</Text>
          {NOTES.map((line) => (
            <Text key={line} style={styles.note}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View style={styles.submitBar}>
        <GradientButton
          width="100%"
          height={80 + insets.bottom}
          borderRadius={0}
          onPress={() => void submit()}
          testID="submit"
          label={
            <View style={[styles.submitLabel, { paddingBottom: insets.bottom }]}>
              <AppIcon name="checkCircle" color="#FFFFFF" />
              <Text style={styles.submitText}>提交</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

CertificationPage.routeName = 'CertificationPage';

/**
 * Each line serves as its own React key, so no two may be equal. The constant stands below the
 * component that uses it, which works because it is read at render, after the module has finished
 * loading.
 */
const NOTES = [
  '图片要求',
  '1.仅支持gif、jpg、png格式，大小不超过4M；',
  '2.图片必须清晰，能看清楚证件相关文字信息；',
  '3.禁止上传带有第三方水印的图片；',
  '4.上传国家明令禁止的图片，我们将保留追究权利；',
];

interface Field {
  /**
   * Also the React key of the row and the accessibility label of the input, so labels within one
   * card must differ.
   */
  label: string;
  hint: string;
  /**
   * Belongs to the page's view model; what is typed is written here at once, so submitting needs
   * no gathering of values from the inputs.
   */
  controller: TextController;
  keyboardType?: KeyboardTypeOptions;
}

// The keyboard's "next" moves on to the field below; the last one closes the keyboard.
function TextCard({ fields }: { fields: readonly Field[] }) {
  // The inputs by position in `fields`, filled by the ref callbacks below. Focus can thus move
  // without any state or redraw.
  const inputs = useRef<(TextInput | null)[]>([]);
  // The callback passed to each row is a new function at every render, so React calls it with null
  // for the old one and then with the input for the new one. Null is therefore an ordinary value
  // here.
  const register = (index: number, input: TextInput | null) => {
    inputs.current[index] = input;
  };
  // In a card of three fields, index 0 focuses input 1, while index 2 looks up input 3, finds
  // undefined and does nothing.
  const focusNext = (index: number) => inputs.current[index + 1]?.focus();
  return (
    <View style={[styles.card, styles.textCard]}>
      {fields.map((field, index) => (
        <View key={field.label}>
          {index > 0 && <View style={styles.divider} />}
          <FieldRow
            field={field}
            inputRef={(input) => register(index, input)}
            onNext={() => focusNext(index)}
            isLast={index === fields.length - 1}
          />
        </View>
      ))}
    </View>
  );
}

interface FieldRowProps {
  field: Field;
  inputRef: (input: TextInput | null) => void;
  onNext: () => void;
  /**
   * Picks the submit behaviour: 'submit' keeps the field focused until onNext moves the focus, so
   * the keyboard does not close and reopen between fields, whereas 'blurAndSubmit' on the last
   * field lets it close.
   */
  isLast: boolean;
}

function FieldRow({ field, inputRef, onNext, isLast }: FieldRowProps) {
  // The input is uncontrolled: the controller's text seeds it through defaultValue, and the native
  // field holds what is typed. No state is set here on a keystroke.
  const { controller } = field;
  return (
    <View style={styles.fieldRow}>
      <Text style={styles.label}>{field.label}</Text>
      <TextInput
        ref={inputRef}
        style={styles.input}
        defaultValue={controller.text}
        onChangeText={(text) => writeText(controller, text)}
        placeholder={field.hint}
        placeholderTextColor="#9E9E9E"
        keyboardType={field.keyboardType}
        returnKeyType="next"
        submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onNext}
        accessibilityLabel={field.label}
      />
    </View>
  );
}

interface PhotoSectionProps {
  heading: string;
  caption: string;
  sample: ImageSourcePropType;
  /**
   * Null until a photo was picked, which shows the plus sign; afterwards the local path of the
   * file is drawn as the image.
   */
  file: UploadFile | null;
  /**
   * Comes from the whole certification, not from this photo, so in the personal form both boxes
   * are marked together.
   */
  failed: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The error mark is a sibling of the box rather than its child, because the box clips its content
 * to the rounded corners. The wrapper includes the box's margins: with a failure it is 135 + 5
 * wide and 85 + 5 high, so the 20-wide mark at its lower right corner sticks out 5 past the box on
 * both sides.
 */
function _PhotoSection({
  heading,
  caption,
  sample,
  file,
  failed,
  onPress,
  testID,
}: PhotoSectionProps) {
  return (
    <View>
      <View style={styles.headingRow}>
        <GradientWidget>
          <AppIcon name="idCard" />
        </GradientWidget>
        <Text style={styles.heading}>{heading}</Text>
      </View>
      <View style={styles.photoRow}>
        <View style={styles.photoColumn}>
          <View>
            <Pressable
              style={[styles.photoBox, failed && styles.photoBoxFailed]}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={caption}
              testID={testID}
            >
              {file === null ? (
                <AppIcon name="add" size={50} color="#9E9E9E" />
              ) : (
                <Image
                  source={{ uri: file.path }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="cover"
                  testID={`${testID}-photo`}
                />
              )}
            </Pressable>
            {failed && (
              <AppIcon
                name="error"
                size={20}
                color="#F44336"
                style={styles.failedMark}
                accessibilityLabel="认证失败"
              />
            )}
          </View>
          <Text style={styles.caption}>{caption}</Text>
        </View>
        <View style={styles.photoColumn}>
          <Image source={sample} style={styles.sample} resizeMode="cover" aria-hidden />
          <LinearGradient
            colors={AppGradient.colors}
            start={AppGradient.start}
            end={AppGradient.end}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>样例</Text>
          </LinearGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the photo box and the sample beside it, so both match in size. Pictures of other
 * proportions fill the area and are cropped, as both use 'cover'. These constants must stay above
 * the styles, which read them while the module loads.
 */
const PHOTO_WIDTH = 135;
const PHOTO_HEIGHT = 85;

/**
 * `submitBar` clips its content, which is what rounds the top corners of the submit button, itself
 * drawn with a radius of 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  card: {
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 5px 0px #E0E0E0',
  },
  textCard: { paddingHorizontal: 15, paddingVertical: 10 },
  paddedCard: { padding: 15 },
  failureCard: { marginTop: 5 },
  failureText: { fontSize: 14, color: '#111111' },
  memo: { color: ORANGE },
  header: { alignItems: 'center', marginTop: 20, marginBottom: 10 },
  slogan: { color: GREY, fontSize: 16, fontWeight: 'bold' },
  grey: { color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { fontSize: 16, color: '#333333', marginRight: 10 },
  // As tall as a touch target; the row around it is taller still, so nothing moves.
  input: {
    flex: 1,
    minHeight: 44,
    textAlign: 'right',
    fontSize: 16,
    color: '#333333',
    paddingVertical: 8,
  },
  gap: { marginVertical: 10 },
  sectionGap: { height: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  heading: { marginLeft: 10, color: '#333333', flexShrink: 1 },
  photoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  photoColumn: { alignItems: 'center' },
  photoBox: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    backgroundColor: '#E0E0E0',
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  photoBoxFailed: { marginBottom: 5 },
  failedMark: { position: 'absolute', right: 0, bottom: 0 },
  caption: { marginTop: 5, color: '#333333' },
  sample: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  badge: {
    width: 45,
    height: 20,
    marginTop: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  notesTitle: { color: ORANGE, marginBottom: 5 },
  note: { color: ORANGE, fontSize: 12 },
  submitBar: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  submitLabel: { flexDirection: 'row', alignItems: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 18, marginLeft: 4 },
});
