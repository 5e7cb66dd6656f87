import { serviceOrigin, Settings } from '../common/settings';
import type { UpdateApkModel } from '../models/update_apk_model';
import { appUpgrade, type AppUpgrade } from '../platform/upgrade';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** What the upgrade dialog shows and acts on. */
export interface UpgradeInfo {
  title: string;
  contents: string[];
  /** Where the Android package comes from. */
  apkDownloadUrl: string | undefined;
  /** A forced upgrade cannot be put off. */
  force: boolean;
}

const DOTTED_NUMBER = /^\d+(\.\d+)*$/;

// Digit strings without leading zeros, so that parts of any length compare exactly.
function versionParts(version: string | null | undefined): string[] | undefined {
  const text = version?.trim() ?? '';
  if (!DOTTED_NUMBER.test(text)) return undefined;
  return text.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two dotted versions part by part as numbers; missing parts count as 0. Negative when
 * `a` is older, positive when newer, 0 when equal; undefined when either is not a dotted number.
 */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): number | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (left === undefined || right === undefined) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Whether the server offers a newer version; undefined when either version cannot be read. */
export function isNewerVersion(
  installed: string | null | undefined,
  server: string | null | undefined,
): boolean | undefined {
  const order = compareVersions(server, installed);
  return order === undefined ? undefined : order > 0;
}

export const UPGRADE_INFO_DELAY_MS = 1000;

/** The dialog's description of a version record, a second later so that the page settles first. */
export function checkAppInfo(model: UpdateApkModel): Promise<UpgradeInfo> {
  return new Promise((resolve) => {
    setTimeout(
      () =>
        resolve({
          title: `新版本v${model.version ?? ''}`,
          contents: [model.remark ?? ''],
          apkDownloadUrl: model.downUrl ?? undefined,
          force: model.force === 1,
        }),
      UPGRADE_INFO_DELAY_MS,
    );
  });
}

/**
 * Only the app's own service may hand out a package to install: an address of the service
 * origin and nothing that could make it point elsewhere.
 */
export function isServiceDownloadAddress(url: string): boolean {
  if (/[\s\\]/.test(url)) return false;
  const prefix = `${serviceOrigin()}/`.toLowerCase();
  return url.slice(0, prefix.length).toLowerCase() === prefix;
}

/** The open upgrade dialog: its description and the download it runs. */
export class UpgradeViewModel extends BaseViewModel {
  private _isUpgrading = false;
  private _isDownloading = false;
  private _progress: number | undefined;

  constructor(
    readonly upgradeInfo: UpgradeInfo,
    private readonly platform: AppUpgrade = appUpgrade,
  ) {
    super();
  }

  /** True from "立即体验" until the platform has taken over or the attempt failed. */
  get isUpgrading(): boolean {
    return this._isUpgrading;
  }

  /** True once a download reports progress; opening a store or a browser downloads nothing. */
  get isDownloading(): boolean {
    return this._isDownloading;
  }

  /** Share of the package downloaded, 0 to 1; undefined while the size is unknown. */
  get progress(): number | undefined {
    return this._progress;
  }

  /** Runs the upgrade once at a time; true when the platform took over. */
  async upgrade(): Promise<boolean> {
    if (this._isUpgrading) return false;
    const url = this.upgradeInfo.apkDownloadUrl;
    if (
      this.platform.usesDownloadUrl &&
      url !== undefined &&
      url !== '' &&
      !isServiceDownloadAddress(url)
    ) {
      ToastUtils.showError('下载地址无效');
      return false;
    }
    this._isUpgrading = true;
    this.notifyListeners();
    try {
      await this.platform.upgrade(
        { downloadUrl: url, appStoreId: Settings.appStoreId },
        (progress) => {
          this._isDownloading = true;
          this._progress = progress;
          this.notifyListeners();
        },
      );
      return true;
    } catch {
      ToastUtils.showError('升级失败，请稍后重试');
      return false;
    } finally {
      this._isUpgrading = false;
      this._isDownloading = false;
      this._progress = undefined;
      this.notifyListeners();
    }
  }
}
