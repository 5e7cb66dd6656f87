/*
 * Shows the user's profile and lets the avatar, nickname and introduction be changed after
 * switching to edit mode. The form works on its own view model, seeded once from the shared
 * profile, so unsaved edits never touch that profile from here. One flag in the model, `editable`,
 * governs the avatar tap, both text fields and which of the two bottom buttons responds. Finishing
 * compares the form with the profile, passes three change flags to the model's save method and
 * closes the page if that succeeds.
 */
import { Image } from 'expo-image';
import { useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UploadFile } from '../../../http/form_encoding';
import { imagePicker } from '../../../platform/image_picker';
import { DimenUtil } from '../../../res/dimens';
import { CAMERA_SOURCE_INDEX, checkPermission } from '../../../utils/check_permission';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import type { TextController } from '../../../view_models/base/account_check_view_model';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { EditInfoViewModel } from '../../../view_models/edit_info_view_model';
import { GradientButton } from '../../widgets/gradient_button';
import { showImagePop } from '../../widgets/image_pop_widget';
import { TitleBar } from '../../widgets/title_bar';

const HEAD = require('../../../../assets/images/head.png');
/**
 * The round style halves this for its radius, 34 / 2 = 17, which makes a full circle; the default
 * head is drawn without that rounding.
 */
const AVATAR_SIZE = 34;

/** "个人信息": the signed-in user's avatar, nickname and introduction; pops with true once saved. */
export function EditInfoPage() {
  // Without listening: a profile reload while the page is open must not reset the form.
  const { userInfoViewModel } = useAppViewModels();
  const vm = useViewModel(() => {
    const model = new EditInfoViewModel();
    // The profile may not be loaded yet. Missing values become empty strings, and an empty head is
    // what makes the avatar row fall back to the default picture.
    const record = userInfoViewModel.userInfoModel;
    model.head = record?.headImgUrl ?? '';
    model.nicknameController.text = record?.name ?? '';
    model.introduceController.text = record?.introduce ?? '';
    return model;
  });
  const picker = imagePicker;
  // The starting value is a placeholder for the type: the menu callback overwrites it before
  // checkPermission reads it.
  const sourceIndex = useRef(CAMERA_SOURCE_INDEX);
  // Lets the nickname field's "next" key hand the focus to the introduction.
  const introduceInput = useRef<TextInput>(null);
  // The bottom bar adds 10 to the inset, so an inset of 34 gives 44 of padding under the buttons.
  const insets = useSafeAreaInsets();

  const onAvatarTap = () => {
    // The row stays a Pressable in view mode and is merely announced as disabled, so this check is
    // what stops the menu from opening.
    if (!vm.editable) return;
    showImagePop((index) => {
      sourceIndex.current = index;
      void checkPermission(sourceIndex.current, (file) => storePicked(vm, file), picker);
    });
  };

  const onDone = async () => {
    // Read at the press, not kept from the seeding, so the comparison runs against the profile as
    // it is held now. Without a profile each text is compared with an empty string.
    const record = userInfoViewModel.userInfoModel;
    // Texts count as changed only beyond surrounding blanks; the record is compared as stored.
    const headChanged = vm.imageFile !== undefined;
    // A stored "Tom" and a typed " Tom " give false, since the typed text is trimmed first;
    // "Tommy" gives true. Clearing the field also counts as a change when a name was stored.
    const nicknameChanged = vm.nicknameController.text.trim() !== (record?.name ?? '');
    const introduceChanged = vm.introduceController.text.trim() !== (record?.introduce ?? '');
    // The flags are positional and all booleans, so a swapped order would pass the type check:
    // head, nickname, introduction. A false result keeps the page open with the entered values.
    if (await vm.editInfo(headChanged, nicknameChanged, introduceChanged)) {
      NavigatorUtils.safePop(true);
    }
  };

  return (
    <View style={styles.page}>
      <TitleBar title="个人信息" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            style={styles.avatarRow}
            onPress={onAvatarTap}
            role="button"
            aria-label="头像"
            aria-disabled={!vm.editable}
            testID="edit-info-avatar"
          >
            <Text style={[styles.label, { fontSize: DimenUtil.font_15 }]}>头像</Text>
            <Avatar head={vm.head} imageFile={vm.imageFile} />
          </Pressable>
          <View style={styles.divider} />
          <View style={[styles.row, styles.phoneRow]}>
            <Text style={[styles.label, { fontSize: DimenUtil.font_15 }]}>手机号</Text>
            <Text style={[styles.value, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
              {userInfoViewModel.phone ?? ''}
            </Text>
          </View>
          <View style={styles.divider} />
          <InfoField
            label="昵称"
            controller={vm.nicknameController}
            editable={vm.editable}
            onSubmitEditing={() => introduceInput.current?.focus()}
            testID="edit-info-nickname"
          />
          <View style={styles.divider} />
          <InfoField
            label="简介"
            controller={vm.introduceController}
            editable={vm.editable}
            inputRef={introduceInput}
            testID="edit-info-introduce"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.buttonBox}>
          <GradientButton
            width="100%"
            height={40}
            borderRadius={10}
            onPress={vm.editable ? undefined : () => startEditing(vm)}
            label={
              <Text style={[styles.buttonText, { fontSize: DimenUtil.font_15 }]}>编辑资料</Text>
            }
            testID="edit-info-edit"
          />
        </View>
        <View style={styles.buttonBox}>
          <GradientButton
            width="100%"
            height={40}
            borderRadius={10}
            onPress={vm.editable ? () => void onDone() : undefined}
            label={
              <Text style={[styles.buttonText, { fontSize: DimenUtil.font_15 }]}>完成编辑</Text>
            }
            testID="edit-info-done"
          />
        </View>
      </View>
    </View>
  );
}

EditInfoPage.routeName = 'EditInfoPage';

// Changes to the view model happen in event handlers, outside the render.
function startEditing(vm: EditInfoViewModel): void {
  // Nothing else in this page sets the flag. The edit button loses its handler and the done button
  // gains one, so exactly one of them has a handler at a time.
  vm.editable = true;
}

// The picked file is sent; its path is what the avatar row shows from now on.
function storePicked(vm: EditInfoViewModel, file: UploadFile): void {
  // Both fields must be set together. imageFile marks the avatar as changed in onDone, and a
  // non-empty head is needed for the picture to appear, because Avatar tests for an empty head
  // first.
  vm.imageFile = file;
  vm.head = file.path;
}

function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The avatar: the default head without an address, else the picked file or the stored image. */
// The row reads "头像" already, so the picture itself says nothing.
function Avatar({ head, imageFile }: { head: string; imageFile: UploadFile | undefined }) {
  // Comes before the test for a picked file, so an empty head shows the default picture whatever
  // imageFile holds.
  if (head === '') {
    return (
      <Image
        source={HEAD}
        style={styles.avatar}
        accessibilityLabel=""
        testID="edit-info-avatar-default"
      />
    );
  }
  // A picked file is a local path, so it needs neither the placeholder nor the disk cache setting
  // used for the stored image.
  if (imageFile !== undefined) {
    return (
      <Image
        source={{ uri: imageFile.path }}
        contentFit="cover"
        style={[styles.avatar, styles.round]}
        accessibilityLabel=""
        testID="edit-info-avatar-picked"
      />
    );
  }
  // The default head fills the space while the stored image loads, and the disk cache lets a later
  // visit show it without a new download.
  return (
    <Image
      source={{ uri: head }}
      placeholder={HEAD}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      style={[styles.avatar, styles.round]}
      accessibilityLabel=""
      testID="edit-info-avatar-stored"
    />
  );
}

interface FieldProps {
  label: string;
  controller: TextController;
  editable: boolean;
  /**
   * Its presence also selects the keyboard behaviour: with a handler the field keeps the focus
   * until the handler moves it, without one the field blurs and the keyboard can close.
   */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A label on the left and a borderless right-aligned field that writes into `controller`. */
function InfoField({ label, controller, editable, onSubmitEditing, inputRef, testID }: FieldProps) {
  // Seeded from the controller at mount and not synchronised afterwards: a later change to
  // controller.text from elsewhere would not appear in the field.
  const [text, setText] = useState(controller.text);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: DimenUtil.font_15 }]}>{label}</Text>
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={(value) => {
          // Both writes are needed. The controller is what onDone reads, and the state is what the
          // controlled input displays; without setText the typed characters would not stay.
          writeText(controller, value);
          setText(value);
        }}
        editable={editable}
        returnKeyType="next"
        submitBehavior={onSubmitEditing === undefined ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
        style={[styles.input, { fontSize: DimenUtil.font_14 }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * `phoneRow` is applied over `row` and has to lower minHeight as well as set height, since the
 * inherited minimum of 48 would otherwise win over a height of 35.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  body: {
    flex: 1,
  },
  card: {
    margin: 15,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  round: {
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  phoneRow: {
    minHeight: 35,
    height: 35,
    justifyContent: 'space-between',
  },
  label: {
    color: '#333333',
  },
  value: {
    flexShrink: 1,
    marginLeft: 15,
    color: '#666666',
  },
  // As tall as a touch target; the row around it is taller still, so nothing moves.
  input: {
    flex: 1,
    minHeight: 44,
    marginLeft: 15,
    paddingVertical: 10,
    paddingHorizontal: 0,
    color: '#666666',
    textAlign: 'right',
    // No frame of its own: the row is the field.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  bottomBar: {
    flexDirection: 'row',
    gap: 30,
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
  },
  buttonBox: {
    flex: 1,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
