/*
 * Checks when the chart fetches its land files and what it shows meanwhile. Requests are recorded
 * from before the app opens, and the coarse file is held back by a promise until the loading state
 * has been examined. After its release the flow checks the ground colour, the file's size and the
 * finer file fetched on zooming in.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { fileStack } from './harness';
import { forEachProfile, loginPage, passGuide, SEED_PASSWORD, settled, signIn, tab } from './steps';

const stack = fileStack();

/**
 * The group keeps the name without the hash: land_0.3fa9.land gives land_0.
 */
const LAND_FILE = /\/assets\/land\/(land_\d+)\.[0-9a-f]+\.land$/;
const SEA = 'rgb(170, 211, 238)';
const LAND = 'rgb(244, 241, 232)';

/** The land files the page asks for, by name, as they are asked for. */
function landRequests(page: Page): { names: string[]; requests: Request[] } {
  const seen = { names: [] as string[], requests: [] as Request[] };
  page.on('request', (request) => {
    const found = LAND_FILE.exec(new URL(request.url()).pathname);
    if (found === null) return;
    seen.names.push(found[1]);
    seen.requests.push(request);
  });
  return seen;
}

/**
 * The computed colour comes as an rgb() string, the form in which SEA and LAND are written.
 */
const ground = (page: Page) =>
  page.getByTestId('map-view').evaluate((e) => getComputedStyle(e).backgroundColor);

forEachProfile(
  stack,
  'chart-land',
  'the chart reads no land before it shows after sign-in, then the coarse band on a neutral ground with a sign, the finer one on zooming in',
  async (page) => {
    const land = landRequests(page);
    // The coarse band waits until the neutral ground has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request event fires even while a file is held here, so land_0 is already in the record
    // before its release.
    await page.route(LAND_FILE, async (route) => {
      if (route.request().url().includes('/land_0.')) await held;
      await route.continue();
    });

    await passGuide(page, stack().appUrl);
    await loginPage(page).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(land.names, []);

    // The main page opens on the chart.
    await signIn(page, '13800000002', SEED_PASSWORD);
    await tab(page, '海图').waitFor();
    assert.equal(await tab(page, '海图').getAttribute('aria-selected'), 'true');
    const sign = page.getByTestId('map-view-land-loading');
    await sign.waitFor();
    await page.getByTestId('hotspot-region-0').waitFor();
    const unknown = await ground(page);
    // Neither colour may show yet, since the chart cannot tell sea from land at this point.
    assert.ok(unknown !== SEA && unknown !== LAND, unknown);
    await settled(page, page.getByTestId('main-page'));
    await page.screenshot({ path: path.join(os.tmpdir(), 'e2e-shot-chart-land-loading.png') });
    assert.deepEqual(land.names, ['land_0']);

    release();
    await sign.waitFor({ state: 'detached' });
    assert.equal(await ground(page), SEA);
    const coarse = await land.requests[0].response();
    assert.ok(coarse);
    const size = (await coarse.body()).length;
    // The limit is 153,600 bytes.
    assert.ok(size <= 150 * 1024, `the first chart draw read ${size} bytes`);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(land.names, ['land_0']);

    // From zoom 7 on, the finer band; the coarse one stays drawn meanwhile.
    const fine = page.waitForResponse(/\/assets\/land\/land_1\./);
    await page.getByRole('button', { name: '放大' }).click();
    await fine;
    assert.equal(await sign.count(), 0);
    await page.getByRole('button', { name: '放大' }).click();
    await page.waitForLoadState('networkidle');
    // The record keeps repeats, so fetching either band again on the second zoom would fail here.
    assert.deepEqual(land.names, ['land_0', 'land_1']);
  },
);
