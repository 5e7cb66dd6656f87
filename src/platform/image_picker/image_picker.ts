import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { ImageSource, type ImagePicker } from './image_picker_types';
import { shrinkPhoto } from './shrink_photo';

// The browser asks at the file chooser itself and has no settings page of the app.
export const imagePicker: ImagePicker = {
  isGranted: async () => true,
  isPermanentlyDenied: async () => false,
  isLimited: async () => false,
  request: async () => {},
  openAppSettings: async () => {},

  // The camera input asks a phone's browser for the rear camera; elsewhere it is a file chooser.
  async pickImage(source) {
    const result =
      source === ImageSource.camera
        ? await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back })
        : await launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : shrinkPhoto(asset);
  },
};
