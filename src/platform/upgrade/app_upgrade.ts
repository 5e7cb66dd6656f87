import { Linking } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import type { AppUpgrade } from './index';

// A browser downloads the package itself; without an address the service's download page helps.
export const appUpgrade: AppUpgrade = {
  usesDownloadUrl: true,

  async upgrade({ downloadUrl }) {
    await Linking.openURL(
      downloadUrl === undefined || downloadUrl === '' ? `${serviceOrigin()}/download` : downloadUrl,
    );
  },
};
