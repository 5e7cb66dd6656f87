/*
 * Brings a newer package onto the device: the file is downloaded into the cache, then its content
 * address is passed to the system with read access granted for that hand-over. Without a download
 * address the market page of the running app opens instead, and no progress is reported.
 */
import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { AppUpgrade } from './index';

const APK_MIME_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our provider.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const appUpgrade: AppUpgrade = {
  usesDownloadUrl: true,

  async upgrade({ downloadUrl }, onProgress) {
    if (downloadUrl === undefined || downloadUrl === '') {
      await Linking.openURL(`market://details?id=${Application.applicationId ?? ''}`);
      return;
    }
    onProgress(0);
    // One fixed name in the cache: a new download replaces the last one.
    const apk = await File.downloadFileAsync(downloadUrl, new File(Paths.cache, 'upgrade.apk'), {
      idempotent: true,
      // With no positive total there is no share to compute: 50 of 200 bytes reports 0.25, 50 of
      // -1 reports undefined.
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(totalBytes > 0 ? Math.min(1, bytesWritten / totalBytes) : undefined),
    });
    onProgress(1);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: apk.contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
