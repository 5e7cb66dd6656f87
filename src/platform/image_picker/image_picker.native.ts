/*
 * Answers permission questions and picks photos on a phone through Expo's image picker. Each
 * status query asks the system afresh, so a change made in the settings shows at the next call. A
 * picked photo passes through `shrinkPhoto` before it is returned.
 */
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  PermissionStatus,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
  type MediaLibraryPermissionResponse,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  ImageSource,
  MediaPermission,
  type ImagePicker,
  type PickedImage,
} from './image_picker_types';
import { PHOTO_QUALITY, shrinkPhoto } from './shrink_photo';

/**
 * Camera answers fit the library's response type because `accessPrivileges` is optional there.
 */
function status(permission: MediaPermission): Promise<MediaLibraryPermissionResponse> {
  return permission === MediaPermission.camera
    ? getCameraPermissionsAsync()
    : getMediaLibraryPermissionsAsync();
}

async function firstImage(result: ImagePickerResult): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined ? null : shrinkPhoto(asset);
}

export const imagePicker: ImagePicker = {
  // A selection of photos reports "granted" too; it counts as limited, not as full access.
  async isGranted(permission) {
    const response = await status(permission);
    return response.granted && response.accessPrivileges !== 'limited';
  },

  async isPermanentlyDenied(permission) {
    const response = await status(permission);
    // Both conditions matter: a denied permission that can be asked for again still has a prompt
    // left.
    return response.status === PermissionStatus.DENIED && !response.canAskAgain;
  },

  async isLimited(permission) {
    return (await status(permission)).accessPrivileges === 'limited';
  },

  async request(permissions) {
    // Awaited one by one, so a prompt is answered before the next request starts.
    for (const permission of permissions) {
      if (permission === MediaPermission.camera) await requestCameraPermissionsAsync();
      else await requestMediaLibraryPermissionsAsync();
    }
  },

  openAppSettings: () => Linking.openSettings(),

  async pickImage(source) {
    // Quality is set here too, since `shrinkPhoto` does not recompress a photo that already fits.
    const options = { mediaTypes: ['images' as const], quality: PHOTO_QUALITY };
    return firstImage(
      source === ImageSource.camera
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options),
    );
  },
};
