/*
 * Drives the land loader with a fake read function, so no file is touched. `load` fetches a band,
 * while `basemapFor` answers at once from what is already in: undefined before the first band,
 * then the coarse map until the finer one arrives. The cases fix which reads happen, what is drawn
 * meanwhile and what a failed read leaves behind.
 */
import { bandFor, LAND_BANDS, LAND_REGION, type LandFile } from '../land_bands';
import { LandBandsLoader } from '../land_bands_loader';

const [WEST, NORTH] = LAND_REGION;
const unit = 2 ** -8;
/**
 * One absolute point, then three steps of 256 grid units, for a square with sides of 1; the
 * closing side is implied.
 */
const square = (x: number, y: number) => [
  x / unit,
  y / unit,
  1 / unit,
  0,
  0,
  1 / unit,
  -1 / unit,
  0,
];
const land = (x: number): LandFile['region'] => ({ land: [square(x, NORTH + 2)], borders: [] });

// The first band holds the world too; a finer one only the region.
const files: LandFile[] = [
  { unit, region: land(WEST + 2), world: land(WEST - 4) },
  { unit, region: land(WEST + 3) },
];

/**
 * The default is evaluated on each call, so a test that passes no `read` gets a mock without
 * earlier calls.
 */
function loader(read = jest.fn((band: number) => Promise.resolve(files[band]))) {
  return { read, land: new LandBandsLoader(read) };
}

describe('bandFor', () => {
  it.each([
    [3, 0],
    [6, 0],
    [7, 1],
    [19, LAND_BANDS.length - 1],
  ])('draws zoom %p with band %p', (level, band) => {
    expect(bandFor(level)).toBe(band);
  });
});

describe('LandBandsLoader', () => {
  it('reads the first band alone for a coarse zoom, and the finer one with the world kept', async () => {
    const { read, land } = loader();
    expect(land.basemapFor(6)).toBeUndefined();
    await land.load(bandFor(6));
    expect(read.mock.calls).toEqual([[0]]);
    const coarse = land.basemapFor(6);
    // The coarse band draws a deep zoom until its own band is in.
    expect(land.basemapFor(8)).toBe(coarse);

    await land.load(bandFor(8));
    expect(read.mock.calls).toEqual([[0], [1]]);
    const fine = land.basemapFor(8);
    expect(fine).not.toBe(coarse);
    expect(land.basemapFor(6)).toBe(coarse);
    // World and fine region; the coarse region is left out.
    const rings = fine!.pathsAt(8).land.split('M').filter(Boolean);
    expect(rings).toHaveLength(2);
    // The x of WEST + 3 marks the fine region; the coarse one starts at WEST + 2.
    expect(rings[1]).toMatch(new RegExp(`^${(WEST + 3) * 2 ** 8} `));
  });

  it('reads both bands at once when the first zoom is deep, each only once', async () => {
    const { read, land } = loader();
    // Both loads of band 1 start before a read has settled, so they must share the one in
    // progress.
    await Promise.all([land.load(1), land.load(1), land.load(0)]);
    expect(read.mock.calls.map(([band]) => band).sort()).toEqual([0, 1]);
    expect(land.isLoaded(0) && land.isLoaded(1)).toBe(true);
  });

  it('reads a band again after a failed read, and tells its listeners once it is in', async () => {
    // The single rejection is used up first; later reads fall through to the files.
    const read = jest
      .fn((band: number) => Promise.resolve(files[band]))
      .mockRejectedValueOnce(new Error('offline'));
    const { land } = loader(read);
    const listener = jest.fn();
    land.subscribe(listener);
    const version = land.getVersion();

    await expect(land.load(0)).rejects.toThrow('offline');
    expect(land.basemapFor(6)).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();

    // Succeeds only if the rejected read was not kept as the band's result.
    await land.load(0);
    expect(read).toHaveBeenCalledTimes(2);
    expect(land.basemapFor(6)).toBeDefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(land.getVersion()).not.toBe(version);
  });

  it('keeps drawing the coarse band when the finer one fails', async () => {
    const read = jest.fn((band: number) =>
      band === 0 ? Promise.resolve(files[0]) : Promise.reject(new Error('timeout')),
    );
    const { land } = loader(read);
    await land.load(0);
    await expect(land.load(1)).rejects.toThrow('timeout');
    // Zoom 9 belongs to the finer band, so getting the same object as zoom 6 shows the fallback.
    expect(land.basemapFor(9)).toBe(land.basemapFor(6));
    expect(land.isLoaded(1)).toBe(false);
  });
});
