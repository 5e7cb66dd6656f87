/*
 * Drives checkPermission with a scripted picker and checks what it asks, in which order, and which
 * files reach the store callback. picker.calls logs the questions and stored collects the files. A
 * pick happens only when access is already there: a call that has to request permission or open
 * the settings ends without a file.
 */
import type { UploadFile } from '../../http/form_encoding';
import {
  FakeImagePicker,
  type FakePermissionStatus,
} from '../../platform/image_picker/fake_image_picker';
import { LogUtils } from '../log_utils';
import { ALBUM_SOURCE_INDEX, CAMERA_SOURCE_INDEX, checkPermission } from '../check_permission';

const photo = { uri: 'file:///cache/picked/IMG_0001.jpg', fileName: 'IMG_0001.jpg' };

let picker: FakeImagePicker;
let stored: UploadFile[];
const store = (file: UploadFile) => stored.push(file);

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(() => {
  // A new picker for each test, because the statuses, scripted answers and call log live on it. A
  // pick gives photo unless a test scripts something else.
  picker = new FakeImagePicker();
  picker.picks = [photo];
  stored = [];
});

describe('checkPermission', () => {
  // The order of the calls is part of the check. isLimited is asked for photos but not for the
  // camera: a camera not yet asked for goes from isPermanentlyDenied straight to request, while an
  // album denied once passes isLimited first.
  it.each<[string, number, FakePermissionStatus, string[], boolean]>([
    [
      'camera granted',
      CAMERA_SOURCE_INDEX,
      'granted',
      ['isGranted camera', 'pickImage camera'],
      true,
    ],
    [
      'camera permanently denied',
      CAMERA_SOURCE_INDEX,
      'permanentlyDenied',
      ['isGranted camera', 'isPermanentlyDenied camera', 'openAppSettings'],
      false,
    ],
    [
      'camera never asked',
      CAMERA_SOURCE_INDEX,
      'undetermined',
      ['isGranted camera', 'isPermanentlyDenied camera', 'request camera'],
      false,
    ],
    [
      'album granted',
      ALBUM_SOURCE_INDEX,
      'granted',
      ['isGranted photos', 'pickImage gallery'],
      true,
    ],
    [
      'album permanently denied',
      ALBUM_SOURCE_INDEX,
      'permanentlyDenied',
      ['isGranted photos', 'isPermanentlyDenied photos', 'openAppSettings'],
      false,
    ],
    [
      'album limited to a selection',
      ALBUM_SOURCE_INDEX,
      'limited',
      ['isGranted photos', 'isPermanentlyDenied photos', 'isLimited photos', 'pickImage gallery'],
      true,
    ],
    [
      'album denied once',
      ALBUM_SOURCE_INDEX,
      'denied',
      ['isGranted photos', 'isPermanentlyDenied photos', 'isLimited photos', 'request photos'],
      false,
    ],
  ])('%s', async (_, sourceIndex, status, calls, picks) => {
    // Both permissions get the same status, so it is the names in the calls that show which one
    // was consulted.
    picker.statuses = { camera: status, photos: status };
    await checkPermission(sourceIndex, store, picker);
    expect(picker.calls).toEqual(calls);
    expect(stored.map((f) => [f.path, f.fileName])).toEqual(
      picks ? [[photo.uri, 'IMG_0001.jpg']] : [],
    );
  });

  it('any index but 0 is the album', async () => {
    picker.statuses.photos = 'granted';
    await checkPermission(7, store, picker);
    expect(picker.calls).toEqual(['isGranted photos', 'pickImage gallery']);
  });

  it('takes a photo only on the tap after the permission was granted', async () => {
    // Only the answer to a request is scripted, not a status, so the first call asks and the
    // second finds the grant and picks.
    picker.answers.camera = 'granted';
    await checkPermission(CAMERA_SOURCE_INDEX, store, picker);
    expect(stored).toEqual([]);
    await checkPermission(CAMERA_SOURCE_INDEX, store, picker);
    expect(picker.calls.filter((c) => c.startsWith('pickImage'))).toEqual(['pickImage camera']);
    expect(stored).toHaveLength(1);
  });

  it('names a file without a picker name after its path', async () => {
    picker.statuses.camera = 'granted';
    picker.picks = [{ uri: 'file:///cache/ImagePicker/5f2a.jpeg' }];
    await checkPermission(CAMERA_SOURCE_INDEX, store, picker);
    expect(stored[0].fileName).toBe('5f2a.jpeg');
  });

  it('stores nothing when the pick is cancelled or fails', async () => {
    picker.statuses = { camera: 'granted', photos: 'granted' };
    picker.picks = [null];
    await checkPermission(ALBUM_SOURCE_INDEX, store, picker);
    picker.pickError = new Error('no camera on this device');
    // The picker's error has to stay inside checkPermission: the promise resolves, and the failure
    // shows only in that nothing is stored.
    await expect(checkPermission(CAMERA_SOURCE_INDEX, store, picker)).resolves.toBeUndefined();
    expect(stored).toEqual([]);
  });
});
