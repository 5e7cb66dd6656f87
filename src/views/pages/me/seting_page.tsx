/*
 * Shows the installed version and leads to the version check, the about page and signing out. A
 * version check first loads the update data into the view model, and the upgrade step then reads
 * it from there, so the two have to run in this order. The version on screen comes from App, while
 * the comparison uses the view model's own package info.
 */
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { App } from '../../../app';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { UpgradeDialog } from '../../dialogs/upgrade_dialog';
import { AppIcon } from '../../widgets/app_icon';
import { TitleBar } from '../../widgets/title_bar';

const LOGO = require('../../../../assets/images/splash_5.png');
/**
 * Shown as a picture of the name, so it carries a label for screen readers, while the logo above
 * it is hidden from them.
 */
const LOGO_TEXT = require('../../../../assets/images/splash_6.png');

const CARD = '#FFFDF7';

/** Offers the upgrade dialog for a newer server version, or says the app is up to date. */
function showAppUpgrade(vm: SettingViewModel): void {
  // undefined: a version text that cannot be read, about which nothing is said.
  const isNewer = UpgradeDialog.showAppUpgrade(vm.updateApkModel, vm.packageInfo?.version);
  // Compares with false exactly. A plain negation would also catch undefined and tell the user the
  // app is up to date when the versions could not be compared.
  if (isNewer === false) ToastUtils.show('已是最新版本');
}

// Every press runs its own check; each answer shows its own toast or dialog.
async function checkVersion(vm: SettingViewModel): Promise<void> {
  // Android is sent as 1 and every other platform as 2, so a web build asks with the same value as
  // iOS.
  const mobileType = Platform.OS === 'android' ? 1 : 2;
  // The dialog step must wait for this answer because it reads updateApkModel from the same view
  // model. On a false answer nothing more is shown from here.
  if (await vm.getUpdateApkModel(mobileType)) showAppUpgrade(vm);
}

/**
 * Acts on the first press without asking for confirmation, and does no clearing of its own.
 */
function signOut(): void {
  // Opening the sign-in page clears the login flag and the token.
  void NavigatorUtils.pushPage('LoginPage', undefined, { isRemoveAll: true });
}

/** "系统设置": the version, the version check, the about page and signing out. */
export function SetingPage() {
  // One view model serves all checks made while the page is open, so a later check works on the
  // same object as an earlier one.
  const vm = useViewModel(() => new SettingViewModel());
  // Read on each render, unlike the StyleSheet below, whose values are fixed once when the module
  // loads. The rows and the sign-out text share it to stay the same size.
  const label = { fontSize: DimenUtil.font_15 };
  return (
    <View style={styles.page}>
      <TitleBar title="系统设置" />
      <View style={styles.body}>
        <Image source={LOGO} style={styles.logo} aria-hidden />
        <Image source={LOGO_TEXT} style={styles.logoText} accessibilityLabel="Quenby" />
        <Text style={[styles.version, { fontSize: DimenUtil.font_14 }]}>
          {`版本：${App.packageInfo?.version ?? ''}`}
        </Text>
        <View style={styles.card}>
          <_Row label="版本检测" textStyle={label} onPress={() => void checkVersion(vm)} />
          <View style={styles.divider} />
          <_Row
            label="关于我们"
            textStyle={label}
            onPress={() => void NavigatorUtils.pushPage('AboutPage')}
          />
        </View>
        <Pressable onPress={signOut} accessibilityRole="button" style={styles.signOut}>
          <Text style={[styles.signOutText, label]}>退出登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

SetingPage.routeName = 'SetingPage';

interface RowProps {
  label: string;
  textStyle: { fontSize: number };
  onPress: () => void;
}

/**
 * The text takes the free width, which pushes the chevron to the right edge. The font size comes
 * from the caller because it is not part of the static styles.
 */
function _Row({ label, textStyle, onPress }: RowProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Text style={[styles.rowText, textStyle]}>{label}</Text>
      <AppIcon name="chevronRight" size={18} color="#9E9E9E" />
    </Pressable>
  );
}

/**
 * The card and the sign-out button use the same margins and background, so a change to one should
 * be matched in the other to keep them aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center' },
  logo: { marginTop: 80 },
  logoText: { marginTop: 10 },
  version: { marginTop: 10, color: '#333333' },
  card: {
    alignSelf: 'stretch',
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 15,
    backgroundColor: CARD,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  signOut: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: CARD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: '#FF9800' },
});
