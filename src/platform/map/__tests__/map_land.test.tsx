/*
 * Follows the map view through reading its land bands, with the file reader replaced by promises
 * that the tests settle by hand. Each read is queued in `pending` with its band, so a test can
 * look at the screen while a read is open, then let it succeed or fail. The queue and the land
 * already read carry over from the first test to the second, which is why the counts of reads go
 * on from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { LAND_ASSETS } from '../land_assets';
import { LAND_REGION, type LandFile } from '../land_bands';
import { readLandFile } from '../land_file';
import { MapTestDriver } from '../map_test_driver';
import { MapView } from '../map_view';

jest.mock('../land_file', () => ({ readLandFile: jest.fn() }));
// The test's asset loader numbers every asset 1.
jest.mock('../land_assets', () => ({ LAND_ASSETS: [10, 11] }));

const read = jest.mocked(readLandFile);
const camera = { target: { latitude: 31.95, longitude: 117.71 }, zoom: 6.46 };
const SEA = '#AAD3EE';
const LAND = '#F4F1E8';
const [WEST, NORTH] = LAND_REGION;
/**
 * One grid step is 1/256 of a world pixel at zoom 0, so 256 steps make one pixel.
 */
const unit = 2 ** -8;
/**
 * The first pair is the starting corner and the following pairs are offsets from the vertex
 * before: right, down, left, with the ring closing itself. That gives a square one pixel wide at
 * zoom 0, or 64 at zoom 6, and it lies clear of the region's north edge by 2 pixels.
 */
const island = (x: number) => [x / unit, (NORTH + 2) / unit, 256, 0, 0, 256, -256, 0];
const files: LandFile[] = [
  { unit, region: { land: [island(WEST + 2)], borders: [] }, world: { land: [], borders: [] } },
  { unit, region: { land: [island(WEST + 3)], borders: [] } },
];

/** The reads by band, and a way to answer each one. */
const pending: { band: number; answer: (ok: boolean) => Promise<void> }[] = [];
read.mockImplementation(
  (asset) =>
    new Promise((resolve, reject) => {
      // The mocked asset numbers lead back to the band: 10 is band 0 and 11 is band 1.
      const band = LAND_ASSETS.indexOf(asset);
      pending.push({
        band,
        answer: async (ok) => {
          // Settled inside `act`, so that the state changes that follow are rendered before the
          // caller looks at the screen.
          await act(async () => {
            if (ok) resolve(JSON.stringify(files[band]));
            else reject(new Error('offline'));
          });
        },
      });
    }),
);

const ground = () => StyleSheet.flatten(screen.getByTestId('map-view').props.style).backgroundColor;
const landPaths = () =>
  screen.UNSAFE_queryAllByType(Path).filter((path) => path.props.fill === LAND);
const loadingSign = () => screen.queryByTestId('map-view-land-loading');

// The land is read once per run, so these steps follow one another.
describe('MapView land', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads nothing while hidden; once shown, the coarse band on a neutral ground with a sign, again after a failure', async () => {
    const view = render(<MapView initialCameraPosition={camera} visible={false} />);
    expect(read).not.toHaveBeenCalled();
    expect(loadingSign()).toBeNull();

    view.rerender(<MapView initialCameraPosition={camera} visible />);
    expect(pending.map((p) => p.band)).toEqual([0]);
    expect(ground()).not.toBe(SEA);
    expect(ground()).not.toBe(LAND);
    expect(loadingSign()).not.toBeNull();
    expect(landPaths()).toHaveLength(0);

    // A failed read leaves the sign up, and no new one has to start until the timers are moved on
    // by two seconds.
    await pending[0].answer(false);
    expect(loadingSign()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(pending.map((p) => p.band)).toEqual([0, 0]);

    await pending[1].answer(true);
    expect(ground()).toBe(SEA);
    expect(loadingSign()).toBeNull();
    expect(landPaths()).toHaveLength(1);
  });

  it('keeps the coarse band drawn while the finer one is read for a deep zoom', async () => {
    render(<MapView initialCameraPosition={camera} />);
    const map = MapTestDriver.of();
    expect(landPaths()).toHaveLength(1);
    const coarse = landPaths()[0].props.d;
    // A newly mounted map draws the coarse band at once from what the test before had read: still
    // the failed read and its repeat, no third.
    expect(pending).toHaveLength(2);

    // Zoom 8.5 calls for band 1. While that read is open the coarse land stays and the loading
    // sign keeps away, as there is something to show.
    await map.fireCameraIdle(8.5);
    expect(pending.map((p) => p.band)).toEqual([0, 0, 1]);
    expect(loadingSign()).toBeNull();
    expect(landPaths()).toHaveLength(1);

    await pending[2].answer(true);
    expect(landPaths()[0].props.d).not.toBe(coarse);
    // Back out: the coarse band again, nothing read anew.
    await map.fireCameraIdle(6);
    expect(pending).toHaveLength(3);
  });
});
