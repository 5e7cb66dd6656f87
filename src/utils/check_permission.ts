import { UploadFile } from '../http/form_encoding';
import {
  imagePicker,
  ImageSource,
  MediaPermission,
  type ImagePicker,
  type PickedImage,
} from '../platform/image_picker';
import { LogUtils } from './log_utils';

/** `sourceIndex` of the photo-source sheet's camera button; any other index is the album. */
export const CAMERA_SOURCE_INDEX = 0;
export const ALBUM_SOURCE_INDEX = 1;

/**
 * Checks the chosen source's permission and picks a photo only when access is granted (for the
 * album also when limited); hands a picked photo to `store`. A permanent denial opens the app's
 * settings; a missing permission is requested, and the user taps again once it is granted.
 * Started without being awaited: it reports nothing, a cancelled pick stores nothing.
 */
export async function checkPermission(
  sourceIndex: number,
  store: (file: UploadFile) => void,
  picker: ImagePicker = imagePicker,
): Promise<void> {
  try {
    const picked =
      sourceIndex === CAMERA_SOURCE_INDEX ? await fromCamera(picker) : await fromAlbum(picker);
    if (picked !== null) store(new UploadFile(picked.uri, picked.fileName));
  } catch (e) {
    // A source that fails to open (no camera, say) leaves the box as it was.
    LogUtils.v(`photo pick failed: ${String(e)}`);
  }
}

// Not awaited: the settings page opens on its own.
function openSettings(picker: ImagePicker): void {
  picker.openAppSettings().catch((e: unknown) => LogUtils.v(`app settings failed: ${String(e)}`));
}

async function fromCamera(picker: ImagePicker): Promise<PickedImage | null> {
  const permission = MediaPermission.camera;
  if (await picker.isGranted(permission)) return picker.pickImage(ImageSource.camera);
  if (await picker.isPermanentlyDenied(permission)) {
    openSettings(picker);
    return null;
  }
  await picker.request([permission]);
  return null;
}

async function fromAlbum(picker: ImagePicker): Promise<PickedImage | null> {
  const permission = MediaPermission.photos;
  if (await picker.isGranted(permission)) return picker.pickImage(ImageSource.gallery);
  if (await picker.isPermanentlyDenied(permission)) {
    openSettings(picker);
    return null;
  }
  if (await picker.isLimited(permission)) return picker.pickImage(ImageSource.gallery);
  await picker.request([permission]);
  return null;
}
