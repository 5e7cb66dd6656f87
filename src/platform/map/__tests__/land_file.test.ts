/*
 * Checks the web and native readers of the land asset side by side, with the asset and file
 * modules replaced by mocks. Each test first sets what `Asset.fromModule` returns and then calls a
 * reader: the web one has to fetch the asset's `uri`, the native one has to download the asset and
 * read the local copy. Each reader is then made to fail once and has to reject.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

type Reader = (asset: number) => Promise<string>;
// Both builds' readers; the test environment alone would pick the native one.
const web = jest.requireActual<{ readLandFile: Reader }>('../land_file.ts').readLandFile;
const native = jest.requireActual<{ readLandFile: Reader }>('../land_file.native.ts').readLandFile;

const fromModule = jest.mocked(Asset.fromModule);

describe('readLandFile', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fetches the asset from where the web build serves it, and fails on an error status', async () => {
    fromModule.mockReturnValue({ uri: '/assets/assets/land/land_0.abc.land' } as Asset);
    // The replies are used up in order: the first read gets the 200, the second the 404.
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{"unit":1}', { status: 200 }))
      .mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(web(7)).resolves.toBe('{"unit":1}');
    expect(fromModule).toHaveBeenCalledWith(7);
    expect(fetched).toHaveBeenCalledWith('/assets/assets/land/land_0.abc.land');
    await expect(web(7)).rejects.toThrow('404');
  });

  it('reads the asset on a device once it is downloaded there', async () => {
    const downloadAsync = jest.fn().mockResolvedValue({ localUri: 'file:///cache/land_0.land' });
    fromModule.mockReturnValue({ downloadAsync } as unknown as Asset);
    jest
      .mocked(File)
      .mockImplementation(
        (uri) => ({ text: () => Promise.resolve(`text of ${String(uri)}`) }) as unknown as File,
      );
    // The fake file echoes the address it was built with, so this text shows that `localUri` was
    // the one opened.
    await expect(native(7)).resolves.toBe('text of file:///cache/land_0.land');

    downloadAsync.mockResolvedValue({ localUri: null });
    await expect(native(7)).rejects.toThrow('not downloaded');
  });
});
