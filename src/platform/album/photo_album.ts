import { AlbumPermission, type PhotoAlbum } from './album_types';

// The browser's download stands in for the album and needs no permission.
export const photoAlbum: PhotoAlbum = {
  permission: async () => AlbumPermission.granted,
  requestPermission: async () => {},
  async saveImage(uri, fileName) {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
  openAppSettings: async () => {},
};
