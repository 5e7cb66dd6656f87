/*
 * Runs the phone's album code against a mocked media library, so no device or system prompt is
 * involved. The cases check how the two flags of a permission answer become one of three states,
 * that both permission calls pass the add-only argument, and that a save which throws comes back
 * as false.
 */
import * as MediaLibrary from 'expo-media-library';

import { AlbumPermission } from '../album_types';
import { photoAlbum } from '../photo_album.native';

// Jest lifts this call above the imports, and the album's lazy `import()` receives the same mock.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const media = jest.mocked(MediaLibrary);

// Clears the recorded calls but not results set with `mockResolvedValue`, so each test sets its
// own answer.
beforeEach(() => jest.clearAllMocks());

describe('photoAlbum', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, AlbumPermission.granted],
    [{ granted: false, canAskAgain: true }, AlbumPermission.denied],
    [{ granted: false, canAskAgain: false }, AlbumPermission.blocked],
  ])('reads the add-only permission %o as %s', async (answer, expected) => {
    media.getPermissionsAsync.mockResolvedValue(answer as MediaLibrary.PermissionResponse);
    await expect(photoAlbum.permission()).resolves.toBe(expected);
    // Write-only: iOS asks "add photos only"; Android asks for no read access.
    expect(media.getPermissionsAsync).toHaveBeenCalledWith(true);
  });

  it('asks for add-only access, never for reading the album', async () => {
    media.requestPermissionsAsync.mockResolvedValue({} as MediaLibrary.PermissionResponse);
    await photoAlbum.requestPermission();
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
  });

  it('adds the poster to the album and says whether it was saved', async () => {
    media.Asset.create.mockResolvedValueOnce({} as MediaLibrary.Asset);
    await expect(photoAlbum.saveImage('file:///tmp/poster.png', 'poster.png')).resolves.toBe(true);
    expect(media.Asset.create).toHaveBeenCalledWith('file:///tmp/poster.png');

    media.Asset.create.mockRejectedValueOnce(new Error('Missing WRITE_EXTERNAL_STORAGE'));
    await expect(photoAlbum.saveImage('file:///tmp/poster.png', 'poster.png')).resolves.toBe(false);
  });
});
