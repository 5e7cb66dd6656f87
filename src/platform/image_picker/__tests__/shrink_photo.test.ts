/*
 * Tests the size calculation on its own, then the scaling around a fake image manipulator. The
 * fake logs each resize, save and release into one list, so a test can check both the arguments
 * and the order, including what is released after a failed save.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fitPhotoSize, shrinkPhoto } from '../shrink_photo';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator whose steps are recorded; `save` answers the save or fails it. */
function manipulator(save: () => Promise<{ uri: string }>) {
  // Shared by the image and the context, which is what makes the order between their steps
  // visible.
  const steps: string[] = [];
  const image = {
    saveAsync: jest.fn((options: unknown) => {
      steps.push(`save ${JSON.stringify(options)}`);
      return save();
    }),
    release: () => steps.push('release image'),
  };
  const context: { resize: (size: unknown) => unknown; renderAsync: unknown; release: unknown } = {
    resize: jest.fn((size: unknown) => {
      // Returns the context itself because `shrinkPhoto` chains `resize` onto `manipulate` and
      // then renders and releases the result.
      steps.push(`resize ${JSON.stringify(size)}`);
      return context;
    }),
    renderAsync: jest.fn(async () => image),
    release: () => steps.push('release context'),
  };
  manipulate.mockReturnValue(context as never);
  return steps;
}

/**
 * Only an omitted name falls back to the default; an explicit null is kept, as for a picker that
 * reports no name.
 */
const asset = (width: number, height: number, fileName: string | null = 'IMG_1.HEIC') =>
  ({ uri: 'file:///picked/IMG_1.HEIC', width, height, fileName }) as ImagePickerAsset;

beforeEach(() => jest.clearAllMocks());

describe('fitPhotoSize', () => {
  // For 4032 × 3024 the scale is 2000 / 4032, about 0.496, which takes 3024 to 1500. A long side
  // of exactly 2000 gives null, since only larger photos are scaled.
  it.each([
    [4032, 3024, { width: 2000, height: 1500 }],
    [3024, 4032, { width: 1500, height: 2000 }],
    [2001, 2001, { width: 2000, height: 2000 }],
    // A panorama keeps a side of at least one pixel.
    [40000, 10, { width: 2000, height: 1 }],
    [2000, 1000, null],
    [640, 480, null],
    // Some pickers report no size: nothing to scale by.
    [0, 0, null],
  ])('%i × %i → %p', (width, height, size) => {
    expect(fitPhotoSize(width, height)).toEqual(size);
  });
});

describe('shrinkPhoto', () => {
  it('scales a large photo down and uploads it as JPEG under a JPEG name', async () => {
    const steps = manipulator(async () => ({ uri: 'file:///cache/ImageManipulator/x.jpg' }));
    expect(await shrinkPhoto(asset(4032, 3024))).toEqual({
      uri: 'file:///cache/ImageManipulator/x.jpg',
      fileName: 'IMG_1.jpg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///picked/IMG_1.HEIC');
    // The image is released before the context because its `finally` block is the inner one.
    expect(steps).toEqual([
      'resize {"width":2000,"height":1500}',
      'save {"compress":0.8,"format":"jpeg"}',
      'release image',
      'release context',
    ]);
  });

  it('leaves a photo that fits as it was picked', async () => {
    expect(await shrinkPhoto(asset(1600, 1200, null))).toEqual({
      uri: 'file:///picked/IMG_1.HEIC',
      fileName: undefined,
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('keeps the picked photo when it cannot be scaled, and frees what it made', async () => {
    // The failure comes after rendering, so an image already exists and has to be released along
    // with the context. The save is logged before it rejects, which is why only the last two steps
    // are compared.
    const steps = manipulator(() => Promise.reject(new Error('cannot decode')));
    expect(await shrinkPhoto(asset(5000, 5000))).toEqual({
      uri: 'file:///picked/IMG_1.HEIC',
      fileName: 'IMG_1.HEIC',
    });
    expect(steps.slice(-2)).toEqual(['release image', 'release context']);
  });
});
