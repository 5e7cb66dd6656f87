import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedImage } from './image_picker_types';

// Certificates and ship photos stay legible at this size, and upload in seconds on a phone
// network rather than as the camera's several megabytes.
export const MAX_PHOTO_SIDE = 2000;
export const PHOTO_QUALITY = 0.8;

/** The size a photo is scaled down to, its sides in proportion; null when it is small enough. */
export function fitPhotoSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (!(longSide > MAX_PHOTO_SIDE)) return null;
  const scale = MAX_PHOTO_SIDE / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function jpegName(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

/** A picked photo as it is uploaded: scaled down to `MAX_PHOTO_SIDE` and saved as JPEG. */
export async function shrinkPhoto(asset: ImagePickerAsset): Promise<PickedImage> {
  const picked: PickedImage = { uri: asset.uri, fileName: asset.fileName ?? undefined };
  const size = fitPhotoSize(asset.width, asset.height);
  if (size === null) return picked;
  const context = ImageManipulator.manipulate(asset.uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri, fileName: jpegName(picked.fileName) };
    } finally {
      image.release();
    }
  } catch {
    // A photo that cannot be scaled goes as it was picked: the user keeps the photo they chose.
    return picked;
  } finally {
    context.release();
  }
}
