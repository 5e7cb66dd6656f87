/*
 * Drives the map view's tile layer by hand: a layout event gives the map its size, and load or
 * error events stand for the network's answers. What is mounted and its opacity then tell which
 * tiles were asked for, are waiting or have arrived. Fake timers step over the wait before a
 * failed tile is tried again. The last group puts the map on GCJ-02 tiles and checks that drawing
 * uses the shifted positions while callers keep seeing WGS-84.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chartDatum } from '../chart_datum';
import type { MapController } from '../map_types';
import { MapTestDriver } from '../map_test_driver';
import { MapView } from '../map_view';
import { TILE_RETRY_MS } from '../tile_cache';
import { TileGrid } from '../tile_grid';
import { TILES_AT_ONCE } from '../tile_layer';
import type { TileService } from '../tile_service';
import { WebMercator } from '../web_mercator';

// Wuhu, on the Yangtze: some hundreds of metres apart in the two datums.
const wuhu = { latitude: 31.33, longitude: 118.38 };
const camera = { target: wuhu, zoom: 12 };
const map = MapTestDriver.of();

function service(extra: Partial<TileService> = {}): TileService {
  return {
    template: 'https://tiles.example/{z}/{x}/{y}.png',
    subdomains: [],
    attribution: '© Tiles',
    minZoom: 3,
    maxZoom: 16,
    datum: 'WGS-84',
    ...extra,
  };
}

/**
 * The test renderer computes no layout, so the size has to be sent as an event after each render;
 * a view without a size covers no tiles.
 */
function layOut(width = 400, height = 600) {
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const tiles = () => screen.queryAllByTestId(/^map-tile-/);
/**
 * Tells a waiting tile from a loaded one: 0 until its load event, 1 after it.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

/** A map on a service of its own, so that no other test's tiles are in the cache. */
function renderTiles(template: string) {
  render(<MapView initialCameraPosition={camera} tileService={service({ template })} />);
  layOut();
}

function load(testID: string) {
  fireEvent(screen.getByTestId(testID), 'load', { nativeEvent: {} });
}

/** Loads every tile that is asked for, one after another, until none is left waiting. */
function loadAll() {
  // Loading a tile frees a place and can mount another, so the list is read afresh on each round.
  // The bound of 100 ends the loop should tiles never stop coming.
  for (let i = 0; i < 100; i += 1) {
    const waiting = tiles().find((t) => opacity(t.props.testID) === 0);
    if (waiting === undefined) return;
    act(() => load(waiting.props.testID));
  }
}

describe('MapView tiles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a handful of tiles at once, nearest the middle first, unseen until loaded', () => {
    renderTiles('https://a.example/{z}/{x}/{y}.png');
    expect(tiles()).toHaveLength(TILES_AT_ONCE);
    // The camera's target in world pixels; divided by 256 and rounded down it names the tile in
    // the middle, which has to be among the first asked for.
    const middle = WebMercator.project(wuhu, 12);
    const first = `map-tile-12/${Math.floor(middle.x / 256)}/${Math.floor(middle.y / 256)}`;
    expect(opacity(first)).toBe(0);
    // The credit belongs to visible tiles, so it waits for the first one to load.
    expect(screen.queryByTestId('map-attribution')).toBeNull();
    act(() => load(first));
    expect(opacity(first)).toBe(1);
    // The next waiting tile takes the free place.
    expect(tiles()).toHaveLength(TILES_AT_ONCE + 1);
    expect(screen.getByTestId('map-attribution')).toHaveTextContent('© Tiles');
  });

  it('keeps the loaded tiles of the old level until the new level’s arrive', async () => {
    renderTiles('https://b.example/{z}/{x}/{y}.png');
    loadAll();
    const level12 = tiles().map((t) => t.props.testID);
    // One level deeper a new set is asked for, again limited to `TILES_AT_ONCE`, while loaded
    // tiles of level 12 fill the gaps.
    await map.fireCameraIdle(13);
    const now = tiles().map((t) => t.props.testID);
    expect(now.filter((id) => id.startsWith('map-tile-13/'))).toHaveLength(TILES_AT_ONCE);
    // Every level 13 tile still loading has its level 12 parent beneath it.
    expect(now.filter((id) => id.startsWith('map-tile-12/')).length).toBeGreaterThan(0);
    expect(
      now.filter((id) => id.startsWith('map-tile-12/')).every((id) => level12.includes(id)),
    ).toBe(true);
  });

  it('asks for a failed tile once more later, then leaves the outlines there', () => {
    renderTiles('https://c.example/{z}/{x}/{y}.png');
    const first = tiles()[0].props.testID as string;
    // A failed tile is unmounted at once, which gives its place to another.
    act(() => fireEvent(screen.getByTestId(first), 'error', { nativeEvent: {} }));
    expect(screen.queryByTestId(first)).toBeNull();
    // With the others loaded, nothing holds a place when the wait is over and the failed tile can
    // come back, unseen as before.
    loadAll();
    act(() => jest.advanceTimersByTime(TILE_RETRY_MS));
    // Its turn again once places are free.
    expect(opacity(first)).toBe(0);
    act(() => fireEvent(screen.getByTestId(first), 'error', { nativeEvent: {} }));
    // After the second failure even three times the wait brings no further request.
    act(() => jest.advanceTimersByTime(TILE_RETRY_MS * 3));
    expect(screen.queryByTestId(first)).toBeNull();
  });

  it('scales the service’s last level past its greatest zoom', () => {
    render(
      <MapView
        initialCameraPosition={{ target: wuhu, zoom: 14.5 }}
        tileService={service({ template: 'https://e.example/{z}/{x}/{y}.png', maxZoom: 12 })}
      />,
    );
    layOut();
    // Looked up at level 12 although the map stands at 14.5, because the service ends there.
    const { tile } = TileGrid.locate(wuhu, 12);
    const style = StyleSheet.flatten(screen.getByTestId(`map-tile-${tile.key}`).props.style);
    expect(tiles().every((t) => t.props.testID.startsWith('map-tile-12/'))).toBe(true);
    // From level 12 to zoom 14.5 a tile grows by 2^2.5, to about 1448 pixels. The precision of −1
    // allows 5 pixels either way.
    expect(style.width).toBeCloseTo(256 * 2 ** 2.5, -1);
  });

  it('draws no tiles without a service', () => {
    render(<MapView initialCameraPosition={camera} tileService={null} />);
    layOut();
    expect(tiles()).toHaveLength(0);
  });
});

describe('MapView on GCJ-02 tiles', () => {
  const gcj = chartDatum('GCJ-02');

  it('draws markers and lines where the tiles have them and gives pages WGS-84 back', async () => {
    const onTap = jest.fn();
    const onCameraMoveEnd = jest.fn();
    let controller: MapController | undefined;
    render(
      <MapView
        initialCameraPosition={camera}
        tileService={service({ datum: 'GCJ-02', template: 'https://d.example/{z}/{x}/{y}.png' })}
        markers={[{ id: 'ship', position: wuhu, icon: { source: 1, width: 20, height: 20 } }]}
        onTap={onTap}
        onCameraMoveEnd={onCameraMoveEnd}
        onMapCreated={(c) => {
          controller = c;
        }}
      />,
    );
    layOut();
    // The place expected for the marker: shifted to GCJ-02 first, then projected. The 20 by 20
    // icon stands with the middle of its lower edge on that point, hence 10 off the left and 20
    // off the top.
    const drawn = WebMercator.project(gcj.toChart(wuhu), 12);
    expect(StyleSheet.flatten(screen.getByTestId('ship').props.style)).toMatchObject({
      left: drawn.x - 10,
      top: drawn.y - 20,
    });
    // Read from outside, the camera is back in WGS-84, though the map is drawn around the shifted
    // point.
    expect(map.camera.target.latitude).toBeCloseTo(wuhu.latitude, 7);
    expect(controller?.cameraPosition.target.longitude).toBeCloseTo(wuhu.longitude, 7);

    await map.tapAt(wuhu);
    // Six decimals of a degree are a few centimetres, far below the shift between the datums, so a
    // tap handed on unconverted would fail.
    expect(onTap.mock.calls[0][0].latitude).toBeCloseTo(wuhu.latitude, 6);
    expect(onTap.mock.calls[0][0].longitude).toBeCloseTo(wuhu.longitude, 6);

    const elsewhere = { latitude: 30.5, longitude: 114.3 };
    act(() => controller?.moveCamera(elsewhere));
    // The first report is the one compared, so a move end sent earlier, while the map was still at
    // its starting place, would fail here.
    expect(onCameraMoveEnd.mock.calls[0][0].target.latitude).toBeCloseTo(elsewhere.latitude, 6);
    expect(onCameraMoveEnd.mock.calls[0][0].target.longitude).toBeCloseTo(elsewhere.longitude, 6);
  });
});
