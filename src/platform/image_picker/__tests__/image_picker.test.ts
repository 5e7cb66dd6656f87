/*
 * Tests the phone's image picker against a mocked Expo module. Permission cases feed one system
 * response to the status queries and compare their answers; the others check which Expo function
 * is called and how its result is turned into a picked image or null.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { imagePicker, ImageSource, MediaPermission } from '../index';

// The real module is spread in first so that constants such as `PermissionStatus`, which the
// picker compares against, keep their values. Only the functions that would reach the device are
// replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({})),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({})),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

// Clears recorded calls but keeps the implementations given above, so the request mocks still
// resolve, and `not.toHaveBeenCalled` sees the current test alone.
beforeEach(() => jest.clearAllMocks());

type Answer = Partial<ExpoImagePicker.MediaLibraryPermissionResponse>;
/**
 * `granted` follows from the status, so a limited selection also reports `granted: true`, with
 * only `accessPrivileges` telling it apart from full access.
 */
const answer = (status: string, canAskAgain: boolean, accessPrivileges?: string): Answer =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    accessPrivileges,
  }) as Answer;

describe('imagePicker on a phone', () => {
  it.each<[string, Answer, boolean, boolean, boolean]>([
    // name, response, granted, permanently denied, limited
    ['full access', answer('granted', true, 'all'), true, false, false],
    ['a selection of photos', answer('granted', true, 'limited'), false, false, true],
    ['never asked', answer('undetermined', true, 'none'), false, false, false],
    ['denied, may ask again', answer('denied', true, 'none'), false, false, false],
    ['denied for good', answer('denied', false, 'none'), false, true, false],
  ])('reads the photo library answer: %s', async (_, response, granted, denied, limited) => {
    // The response stays in place for all three queries below, each of which asks the system
    // again. For the limited row, `granted` is true but the privileges are "limited", which gives
    // false, false, true.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(response as never);
    const photos = MediaPermission.photos;
    expect(await imagePicker.isGranted(photos)).toBe(granted);
    expect(await imagePicker.isPermanentlyDenied(photos)).toBe(denied);
    expect(await imagePicker.isLimited(photos)).toBe(limited);
  });

  it('asks the camera permission for the camera', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(answer('denied', false) as never);
    expect(await imagePicker.isPermanentlyDenied(MediaPermission.camera)).toBe(true);
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    await imagePicker.request([MediaPermission.camera]);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('picks one photo at upload quality and gives its address and name, or null when cancelled', async () => {
    // At 1 × 1 the photo is within the size limit, so `shrinkPhoto` returns the picked address
    // without touching the image manipulator.
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/a.jpg', fileName: 'a.jpg', width: 1, height: 1 }],
    });
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickImage(ImageSource.camera)).toEqual({
      uri: 'file:///cache/a.jpg',
      fileName: 'a.jpg',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }),
    );
    expect(await imagePicker.pickImage(ImageSource.gallery)).toBeNull();
  });

  it('opens the app settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await imagePicker.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
