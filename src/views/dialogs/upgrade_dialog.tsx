import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { App } from '../../app';
import type { TransitionBuilder } from '../../common/multi_transition_builder';
import type { UpdateApkModel } from '../../models/update_apk_model';
import { DimenUtil } from '../../res/dimens';
import { useViewModel } from '../../view_models/base/use_view_model';
import {
  checkAppInfo,
  isNewerVersion,
  UpgradeViewModel,
  type UpgradeInfo,
} from '../../view_models/upgrade_view_model';

/** How the upgrade dialog looks; the main page and the settings page use the same. */
export interface UpgradeDialogStyle {
  titleStyle: TextStyle;
  contentStyle: TextStyle;
  /** The confirm button's gradient, top left to bottom right. */
  okBackgroundColors: readonly [string, string];
  okTextStyle: TextStyle;
  /** Corner radius of the dialog and of its buttons. */
  borderRadius: number;
}

interface DialogEntry {
  id: number;
  info: UpgradeInfo;
  style: UpgradeDialogStyle;
  close: () => void;
}

let current: DialogEntry | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function setCurrent(next: DialogEntry | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getCurrent(): DialogEntry | null {
  return current;
}

// Sizes come from DimenUtil, which may be read only once the screen is measured.
function appUpgradeStyle(): UpgradeDialogStyle {
  return {
    titleStyle: { color: '#333333', fontSize: DimenUtil.font_17 },
    contentStyle: { fontSize: DimenUtil.font_15 },
    okBackgroundColors: ['#4BA5FF', '#4BA5FF'],
    okTextStyle: { color: '#FFFFFF', fontSize: DimenUtil.font_16 },
    borderRadius: 15,
  };
}

/** The modal offer of a newer app version, drawn by `UpgradeDialogHost`. */
export const UpgradeDialog = {
  /**
   * Shows the dialog once `info` arrives; resolves when it closes, or at once when nothing
   * shows. A failed `info` is only logged. While one upgrade dialog is open, others are dropped.
   */
  async show(info: Promise<UpgradeInfo>, style?: UpgradeDialogStyle): Promise<void> {
    let upgradeInfo: UpgradeInfo;
    try {
      upgradeInfo = await info;
    } catch (e) {
      if (__DEV__) console.warn('UpgradeDialog:', e);
      return;
    }
    if (upgradeInfo.title === '' || current !== null) return;
    await new Promise<void>((resolve) => {
      lastId += 1;
      const entry: DialogEntry = {
        id: lastId,
        info: upgradeInfo,
        style: style ?? appUpgradeStyle(),
        close: () => {
          if (current === entry) setCurrent(null);
          resolve();
        },
      };
      setCurrent(entry);
    });
  },

  /**
   * The version check: offers the dialog a second later when the server's version is newer than
   * the installed one. True when it will show, false when the app is up to date, undefined when
   * a version cannot be read (then nothing is said at all).
   */
  showAppUpgrade(
    updateApkModel: UpdateApkModel | undefined,
    installedVersion: string | undefined = App.packageInfo?.version,
  ): boolean | undefined {
    if (updateApkModel === undefined) return undefined;
    const isNewer = isNewerVersion(installedVersion, updateApkModel.version);
    if (isNewer === true) void UpgradeDialog.show(checkAppInfo(updateApkModel));
    return isNewer;
  },

  /** Closes the open dialog, if any. */
  dismiss(): void {
    current?.close();
  },

  /** Installs the dialog host above the view it wraps. */
  builder: ((child: ReactNode) => (
    <>
      {child}
      <UpgradeDialogHost />
    </>
  )) as TransitionBuilder,
};

/** Draws the open upgrade dialog; mounted once at the root. */
export function UpgradeDialogHost() {
  const entry = useSyncExternalStore(subscribe, getCurrent, getCurrent);

  // The back key does nothing while the offer shows, forced or not.
  useEffect(() => {
    if (entry === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [entry]);

  if (entry === null) return null;
  return (
    // The barrier takes every touch and does nothing with it.
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="upgrade-barrier">
      <UpgradeDialogBody key={entry.id} entry={entry} />
    </View>
  );
}

function UpgradeDialogBody({ entry }: { entry: DialogEntry }) {
  const { info, style } = entry;
  const vm = useViewModel(() => new UpgradeViewModel(info));
  const buttonRadius = { borderRadius: style.borderRadius };

  const onUpgrade = async () => {
    // A forced offer stays until the new version replaces this one.
    if ((await vm.upgrade()) && !info.force) entry.close();
  };

  return (
    <View
      style={[styles.dialog, { borderRadius: style.borderRadius }]}
      accessibilityRole="alert"
      accessibilityViewIsModal
    >
      <Text style={[styles.title, style.titleStyle]}>{info.title}</Text>
      <ScrollView style={styles.contents}>
        {info.contents.map((line, index) => (
          <Text key={index} style={[styles.content, style.contentStyle]}>
            {line}
          </Text>
        ))}
      </ScrollView>
      {vm.isDownloading ? (
        <DownloadProgress progress={vm.progress} />
      ) : (
        <View style={styles.buttons}>
          {info.force ? null : (
            <Pressable
              accessibilityRole="button"
              disabled={vm.isUpgrading}
              onPress={entry.close}
              style={[styles.button, styles.laterButton, buttonRadius]}
            >
              <Text style={[styles.laterText, { fontSize: style.okTextStyle.fontSize }]}>
                以后再说
              </Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: vm.isUpgrading }}
            disabled={vm.isUpgrading}
            onPress={() => void onUpgrade()}
            style={styles.button}
          >
            <LinearGradient
              colors={style.okBackgroundColors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.okBackground, buttonRadius]}
            >
              <Text style={style.okTextStyle}>立即体验</Text>
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function DownloadProgress({ progress }: { progress: number | undefined }) {
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
      </View>
      <Text style={styles.progressText}>
        {percent === undefined ? '正在下载…' : `正在下载 ${percent}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    width: '80%',
    maxWidth: 400,
    maxHeight: '70%',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
  },
  title: { textAlign: 'center', fontWeight: '600' },
  contents: { flexGrow: 0, marginTop: 15, marginBottom: 20 },
  content: { color: '#666666', lineHeight: 22 },
  buttons: { flexDirection: 'row', height: 45 },
  button: { flex: 1, marginHorizontal: 5 },
  laterButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F0F0' },
  laterText: { color: '#666666' },
  okBackground: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 45, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E8E8E8', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#4BA5FF' },
  progressText: { marginTop: 8, textAlign: 'center', color: '#666666', fontSize: 13 },
});
