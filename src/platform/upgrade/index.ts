// Taking the user to a newer version of the app: on Android the package is downloaded and handed
// to the system installer, on iOS the App Store opens, in a browser the download address opens.

export interface UpgradeTarget {
  /** Where the installable package is downloaded from; absent when the server gave none. */
  downloadUrl: string | undefined;
  /** The app's App Store identifier; empty when the build has none. */
  appStoreId: string;
}

/** Share of the download done, 0 to 1, or undefined while the size is unknown. */
export type UpgradeProgress = (progress: number | undefined) => void;

export interface AppUpgrade {
  /** Whether `upgrade` fetches or opens `downloadUrl` on this platform. */
  readonly usesDownloadUrl: boolean;
  /**
   * Takes the user to the new version. Resolves once the platform has it in hand (installer,
   * store or browser shown); rejects when the download or the hand-over fails.
   */
  upgrade(target: UpgradeTarget, onProgress: UpgradeProgress): Promise<void>;
}

export { appUpgrade } from './app_upgrade';
