import { Linking } from 'react-native';

import { AlbumPermission, type PhotoAlbum } from './album_types';

// Add-only: the app never reads the album.
const WRITE_ONLY = true;

// Loaded on first use: the media library's native classes are needed only once a poster is saved.
const mediaLibrary = () => import('expo-media-library');

export const photoAlbum: PhotoAlbum = {
  async permission() {
    const answer = await (await mediaLibrary()).getPermissionsAsync(WRITE_ONLY);
    if (answer.granted) return AlbumPermission.granted;
    return answer.canAskAgain ? AlbumPermission.denied : AlbumPermission.blocked;
  },
  async requestPermission() {
    await (await mediaLibrary()).requestPermissionsAsync(WRITE_ONLY);
  },
  async saveImage(uri) {
    try {
      await (await mediaLibrary()).Asset.create(uri);
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings: () => Linking.openSettings(),
};
