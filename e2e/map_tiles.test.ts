// The chart on the stand-in's tiles: the app exported with a tile service (`npm run
// export:e2e-tiles`), whose hosts each browser context sends to this file's service.
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';

import { decode } from 'fast-png';

import type { Page, Route } from 'playwright-core';

import { isFaultyTile } from '../dev-service/stand_in_tiles';
import { TileGrid } from '../src/platform/map/tile_grid';
import { WebMercator } from '../src/platform/map/web_mercator';
import { BAKED_SERVICE, BAKED_TILE_HOSTS as TILE_HOSTS, fileStack, type Profile } from './harness';
import { forEachProfile, signedIn } from './steps';

const stack = fileStack(path.resolve(__dirname, '..', 'dist-tiles'));

const TILE_PATH = /^\/tiles\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/;
/** Where every map of the app opens, at level 6 of the tiles. */
const START = {
  target: { latitude: 31.95037748152767, longitude: 117.70969144795231 },
  zoom: 6.457885265350342,
};
const SHIP_OWNER = '13800000002';

interface TileTraffic {
  /** "z/x/y" of every tile request, in order. */
  asked: string[];
  /** Holds the answers of level `z` until `release`. */
  hold(z: number): void;
  release(): void;
  /** Every address the page asked for. */
  everything: string[];
}

async function tileTraffic(page: Page, profile: Profile): Promise<TileTraffic> {
  const asked: string[] = [];
  const everything: string[] = [];
  let held: number | undefined;
  let waiting: (() => void)[] = [];
  page.on('request', (request) => everything.push(request.url()));
  const answer = async (route: Route) => {
    const url = new URL(route.request().url());
    const found = TILE_PATH.exec(url.pathname);
    assert.ok(found, url.href);
    // The dense tiles on the phone's screen of three pixels a point, plain ones on the desktop.
    assert.equal(found[4] === '@2x', profile.context.deviceScaleFactor === 3, url.href);
    asked.push(`${found[1]}/${found[2]}/${found[3]}`);
    if (Number(found[1]) === held) await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      const response = await route.fetch({ url: `${stack().serviceUrl}${url.pathname}` });
      await route.fulfill({ response });
    } catch {
      // The page has gone, or cancelled the tile.
    }
  };
  // Over the harness's own route, which it comes before.
  for (const host of TILE_HOSTS) await page.context().route(`http://${host}/**`, answer);
  return {
    asked,
    everything,
    hold(z) {
      held = z;
    },
    release() {
      held = undefined;
      for (const resolve of waiting) resolve();
      waiting = [];
    },
  };
}

/** The tiles of the page with their state and box, by "z/x/y". */
async function drawnTiles(page: Page) {
  return page.locator('img[data-tile]').evaluateAll((images) =>
    images.map((image) => {
      const box = image.getBoundingClientRect();
      return {
        key: image.getAttribute('data-tile') ?? '',
        state: image.getAttribute('data-state') ?? '',
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }),
  );
}

/** Waits until no tile is loading and no request has been made for a while. */
async function settledTiles(page: Page, traffic: TileTraffic): Promise<void> {
  let count = -1;
  for (let tries = 0; tries < 80; tries += 1) {
    const loading = await page.locator('img[data-state="loading"]').count();
    if (loading === 0 && traffic.asked.length === count && count > 0) return;
    count = traffic.asked.length;
    await page.waitForTimeout(250);
  }
  throw new Error(`the tiles do not settle: ${traffic.asked.length} asked`);
}

async function openChart(page: Page, profile: Profile): Promise<TileTraffic> {
  const traffic = await tileTraffic(page, profile);
  await signedIn(page, stack().appUrl, SHIP_OWNER);
  await page.getByTestId('map-page').waitFor();
  await page.locator('img[data-state="shown"]').first().waitFor();
  return traffic;
}

/** The "z/x/y" of the level 6 tiles over the map at the start camera, one more each side. */
async function startTiles(page: Page): Promise<string[]> {
  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  const center = WebMercator.project(START.target, START.zoom);
  return TileGrid.cover(center, START.zoom, 6, box.width, box.height).map((t) => t.key);
}

forEachProfile(
  stack,
  'tiles-start',
  'the chart asks the tile host for the visible tiles and a margin, and leaves failed ones to the outlines',
  async (page, profile) => {
    const traffic = await openChart(page, profile);
    await settledTiles(page, traffic);
    const expected = await startTiles(page);
    assert.deepEqual(new Set(traffic.asked), new Set(expected));
    await page.getByTestId('map-attribution').getByText('© 测试瓦片').waitFor();

    // A faulty tile is asked for once more and then leaves the drawn chart showing.
    const faulty = expected.filter((key) => {
      const [z, x, y] = key.split('/').map(Number);
      return isFaultyTile(z, x, y);
    });
    assert.ok(faulty.length > 0, 'the start camera shows a faulty tile');
    const askedTwice = () =>
      faulty.every((key) => traffic.asked.filter((k) => k === key).length >= 2);
    for (let tries = 0; tries < 60 && !askedTwice(); tries += 1) await page.waitForTimeout(250);
    await settledTiles(page, traffic);
    for (const key of faulty) {
      assert.equal(traffic.asked.filter((k) => k === key).length, 2, key);
    }
    assert.equal(traffic.asked.length, expected.length + faulty.length);
    // Inside the window, where the faulty tile would be, no tile is drawn over the chart.
    const box = await page.getByTestId('map-view').boundingBox();
    assert.ok(box);
    const center = WebMercator.project(START.target, START.zoom);
    const holes = faulty.map((key) => {
      const [z, x, y] = key.split('/').map(Number);
      const corner = TileGrid.corner({ z, column: x, y }, START.zoom);
      const size = 256 * 2 ** (START.zoom - z);
      const left = Math.max(box.x, box.x + box.width / 2 + corner.x - center.x);
      const right = Math.min(box.x + box.width, box.x + box.width / 2 + corner.x + size - center.x);
      const top = Math.max(box.y, box.y + box.height / 2 + corner.y - center.y);
      const bottom = Math.min(
        box.y + box.height,
        box.y + box.height / 2 + corner.y + size - center.y,
      );
      return { x: (left + right) / 2, y: (top + bottom) / 2, inside: left < right && top < bottom };
    });
    const hole = holes.find((h) => h.inside);
    assert.ok(hole, 'a faulty tile lies in the window');
    const drawn = await drawnTiles(page);
    const over = drawn.filter(
      (t) =>
        t.state !== 'loading' &&
        t.box.x <= hole.x &&
        hole.x < t.box.x + t.box.width &&
        t.box.y <= hole.y &&
        hole.y < t.box.y + t.box.height,
    );
    assert.deepEqual(over, []);
    // The drawn land or sea shows there, never a tile's ground (points of it may lie under
    // buttons).
    const colours: number[][] = [];
    for (const [fx, fy] of [-20, 0, 20].flatMap((dx) => [-20, 0, 20].map((dy) => [dx, dy]))) {
      const clip = { x: Math.round(hole.x + fx), y: Math.round(hole.y + fy), width: 1, height: 1 };
      colours.push([...decode(await page.screenshot({ clip, scale: 'css' })).data.slice(0, 3)]);
    }
    const near = (hex: string) => (rgb: number[]) =>
      [0, 2, 4].every((i, c) => Math.abs(parseInt(hex.slice(i, i + 2), 16) - rgb[c]) <= 8);
    assert.ok(
      colours.some((c) => near('AAD3EE')(c) || near('F4F1E8')(c)),
      JSON.stringify(colours),
    );
    assert.ok(
      !colours.some((c) => near('E4EED8')(c) || near('D6E6F0')(c)),
      JSON.stringify(colours),
    );
    await page.screenshot({ path: path.join(os.tmpdir(), `e2e-shot-tiles-${profile.name}.png`) });

    // Nothing but the app, its service and the tile hosts.
    const app = new URL(stack().appUrl).host;
    for (const address of traffic.everything) {
      if (address.startsWith('data:') || address.startsWith('blob:')) continue;
      const url = new URL(address);
      assert.ok([app, BAKED_SERVICE, ...TILE_HOSTS].includes(url.host), address);
      assert.equal(url.pathname.startsWith('/tiles/'), TILE_HOSTS.includes(url.host), address);
    }
  },
);

forEachProfile(
  stack,
  'tiles-marker',
  'a bubble stands on the pixel of its tile that its position falls on',
  async (page, profile) => {
    const login = (await stack().control('login', { phone: SHIP_OWNER })) as { token: string };
    const response = await fetch(`${stack().serviceUrl}/api/good_hot_count`, {
      method: 'POST',
      headers: { Authorization: login.token },
    });
    const areas = (await response.json()) as { data: { lat: number; lon: number }[] };
    const position = { latitude: areas.data[0].lat, longitude: areas.data[0].lon };

    const traffic = await openChart(page, profile);
    await settledTiles(page, traffic);
    const { tile, pixel } = TileGrid.locate(position, 6);
    const drawn = (await drawnTiles(page)).find((t) => t.key === tile.key);
    assert.ok(drawn && drawn.state === 'shown', tile.key);
    const bubble = await page.getByTestId('hotspot-region-0').boundingBox();
    assert.ok(bubble);
    const scale = drawn.box.width / 256;
    const at = { x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 };
    const expected = { x: drawn.box.x + pixel.x * scale, y: drawn.box.y + pixel.y * scale };
    assert.ok(
      Math.abs(at.x - expected.x) < 1.5 && Math.abs(at.y - expected.y) < 1.5,
      JSON.stringify({ at, expected, tile: tile.key }),
    );
  },
);

forEachProfile(
  stack,
  'tiles-zoom',
  'a zoom keeps the old level’s tiles, scaled, until the new ones come, a handful at a time, and cancels those a further zoom leaves behind',
  async (page, profile) => {
    const traffic = await openChart(page, profile);
    await settledTiles(page, traffic);
    const before = await drawnTiles(page);
    traffic.hold(7);
    await page.getByRole('button', { name: '放大' }).click();
    const level7 = () => traffic.asked.filter((key) => key.startsWith('7/'));
    for (let tries = 0; tries < 40 && level7().length < 6; tries += 1) {
      await page.waitForTimeout(100);
    }
    // Held, these six are all that is asked for.
    await page.waitForTimeout(300);
    const during = await drawnTiles(page);
    const asked7 = level7();
    assert.equal(asked7.length, 6, JSON.stringify(asked7));
    assert.equal(during.filter((t) => t.key.startsWith('7/') && t.state === 'shown').length, 0);
    const kept = during.filter((t) => t.key.startsWith('6/') && t.state === 'backdrop');
    assert.ok(kept.length > 0, JSON.stringify(during));
    // Scaled up by the zoom's one step.
    const old = before.find((t) => t.key === kept[0].key);
    assert.ok(old);
    assert.ok(Math.abs(kept[0].box.width - old.box.width * 2) <= 2, JSON.stringify([old, kept[0]]));

    // A second step cancels the level 7 tiles still on their way.
    const cancelled: string[] = [];
    page.on('requestfailed', (request) => {
      const found = TILE_PATH.exec(new URL(request.url()).pathname);
      if (found && request.failure()?.errorText === 'net::ERR_ABORTED') {
        cancelled.push(`${found[1]}/${found[2]}/${found[3]}`);
      }
    });
    traffic.hold(8);
    await page.getByRole('button', { name: '放大' }).click();
    await page.locator('img[data-tile^="8/"]').first().waitFor({ state: 'attached' });
    for (let tries = 0; tries < 50 && cancelled.length < asked7.length; tries += 1) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(cancelled.sort(), [...asked7].sort());

    traffic.release();
    await page.locator('img[data-tile^="8/"][data-state="shown"]').first().waitFor();
    await settledTiles(page, traffic);
    const after = await drawnTiles(page);
    assert.ok(after.some((t) => t.key.startsWith('8/') && t.state === 'shown'));
    // Old tiles stay only where a tile of the new level failed.
    for (const t of after.filter((tile) => tile.state === 'backdrop')) {
      const [z, x, y] = t.key.split('/').map(Number);
      const n = 2 ** (8 - z);
      const below = Array.from({ length: n * n }, (_, i) => [
        x * n + (i % n),
        y * n + Math.floor(i / n),
      ]);
      assert.ok(
        below.some(([cx, cy]) => isFaultyTile(8, cx, cy)),
        t.key,
      );
    }
  },
);
