/** Where the add-only permission stands: `blocked` when it may no longer be asked for. */
export enum AlbumPermission {
  granted = 'granted',
  denied = 'denied',
  blocked = 'blocked',
}

export interface PhotoAlbum {
  permission(): Promise<AlbumPermission>;
  /** Shows the system's question; its answer counts from the next save on. */
  requestPermission(): Promise<void>;
  /** Saves the image at `uri` under `fileName`; resolves with whether it was saved. */
  saveImage(uri: string, fileName: string): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
