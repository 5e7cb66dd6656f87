// Saving an image to the phone's photo album, with the media library's add-only permission. A
// browser has no album: the image is offered as a download instead.

export { AlbumPermission, type PhotoAlbum } from './album_types';
export { photoAlbum } from './photo_album';
