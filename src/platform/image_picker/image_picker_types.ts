/** A runtime permission that guards a photo source. */
export enum MediaPermission {
  camera = 'camera',
  photos = 'photos',
}

/** Where a photo comes from. */
export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picked photo: its local address and the name the picker gave it, if any. */
export interface PickedImage {
  uri: string;
  fileName?: string;
}

export interface ImagePicker {
  isGranted(permission: MediaPermission): Promise<boolean>;
  /** Denied so that the system asks no more: only the app's settings page can grant it. */
  isPermanentlyDenied(permission: MediaPermission): Promise<boolean>;
  /** The user allowed a selection of photos only (photo library). */
  isLimited(permission: MediaPermission): Promise<boolean>;
  /** Brings up the system's prompts; what the user answers is read by the status queries. */
  request(permissions: readonly MediaPermission[]): Promise<void>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * One photo from the rear camera or the album, at most `MAX_PHOTO_SIDE` on its long side and
   * compressed to `PHOTO_QUALITY`; null when cancelled.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
