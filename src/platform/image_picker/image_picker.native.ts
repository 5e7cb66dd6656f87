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

function status(permission: MediaPermission): Promise<MediaLibraryPermissionResponse> {
  return permission === MediaPermission.camera
    ? getCameraPermissionsAsync()
    : getMediaLibraryPermissionsAsync();
}

function firstImage(result: ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? undefined };
}

export const imagePicker: ImagePicker = {
  // A selection of photos reports "granted" too; it counts as limited, not as full access.
  async isGranted(permission) {
    const response = await status(permission);
    return response.granted && response.accessPrivileges !== 'limited';
  },

  async isPermanentlyDenied(permission) {
    const response = await status(permission);
    return response.status === PermissionStatus.DENIED && !response.canAskAgain;
  },

  async isLimited(permission) {
    return (await status(permission)).accessPrivileges === 'limited';
  },

  async request(permissions) {
    for (const permission of permissions) {
      if (permission === MediaPermission.camera) await requestCameraPermissionsAsync();
      else await requestMediaLibraryPermissionsAsync();
    }
  },

  openAppSettings: () => Linking.openSettings(),

  async pickImage(source) {
    const options = { mediaTypes: ['images' as const], quality: 1 };
    return firstImage(
      source === ImageSource.camera
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options),
    );
  },
};
