import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Linking } from 'react-native';

import { AlbumPermission, type PhotoAlbum } from './album_types';

// Add-only: the app never reads the album.
const WRITE_ONLY = true;

export const photoAlbum: PhotoAlbum = {
  async permission() {
    const answer = await getPermissionsAsync(WRITE_ONLY);
    if (answer.granted) return AlbumPermission.granted;
    return answer.canAskAgain ? AlbumPermission.denied : AlbumPermission.blocked;
  },
  async requestPermission() {
    await requestPermissionsAsync(WRITE_ONLY);
  },
  async saveImage(uri) {
    try {
      await Asset.create(uri);
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings: () => Linking.openSettings(),
};
