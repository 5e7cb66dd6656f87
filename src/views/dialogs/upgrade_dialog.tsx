import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, type TextStyle } from 'react-native';

import { App } from '../../app';
import type { TransitionBuilder } from '../../common/multi_transition_builder';
import type { UpdateApkModel } from '../../models/update_apk_model';
import { DimenUtil } from '../../res/dimens';
import {
  checkAppInfo,
  isNewerVersion,
  type UpgradeInfo,
} from '../../view_models/upgrade_view_model';
import { UpgradeDialogView } from './upgrade_dialog_view';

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

export interface DialogEntry {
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

  return entry === null ? null : <UpgradeDialogView key={entry.id} entry={entry} />;
}
