/*
 * Tests the chart screen against a running service: hotspot bubbles by zoom level, the distance
 * ruler, dragging, zooming and the way to the followed ships. Expected counts are fetched from the
 * service, then compared with what the page draws. Pointer steps take coordinates relative to the
 * map and go out as touch or mouse according to the profile. Since bubbles and ruler points come
 * and go with state, the tests wait for one kind of marker to appear or vanish before counting
 * another.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fileStack, type Profile } from './harness';
import { forEachProfile, signedIn, stroke } from './steps';

const stack = fileStack();

/** The first area count the service gives `phone`'s map from `path`. */
async function firstAreaCount(phone: string, path: string): Promise<number> {
  // Signs in separately from the page under test to get a token for the direct request, so the
  // count does not depend on anything the app shows.
  const login = (await stack().control('login', { phone })) as { token: string };
  const response = await fetch(`${stack().serviceUrl}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: login.token },
  });
  const body = (await response.json()) as { data: { count: number }[] };
  // Takes the first entry, which the test compares with the bubble numbered 0; an empty list would
  // throw here.
  return body.data[0].count;
}

/** A tap at (x, y) of the map: a finger's on a touch screen, else the mouse's. */
async function tapMap(page: Page, profile: Profile, x: number, y: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the assertion stops the test
  // before any arithmetic on it.
  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  // Playwright's touchscreen works only in a context created with touch, hence the branch.
  if (profile.context.hasTouch) await page.touchscreen.tap(box.x + x, box.y + y);
  else await page.mouse.click(box.x + x, box.y + y);
}

/** The box of the element `testID` once it has stopped moving (a page transition may still be running). */
async function settledBox(page: Page, testID: string) {
  // Compares positions 50 ms apart, up to 40 times, so it gives up after roughly two seconds. A
  // missing box never counts as settled, and a change of size alone is not noticed.
  let last = await page.getByTestId(testID).boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const box = await page.getByTestId(testID).boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error(`${testID} keeps moving`);
}

/**
 * Matches by the start of the test id, so 'ruler-' covers points and labels together while
 * 'ruler-point-' counts points alone.
 */
const markers = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`);

// Each role is paired with the endpoint for the opposite side: the ship owner is checked against
// cargo counts, the cargo owner against ship counts.
for (const [role, phone, path] of [
  ['ship owner', '13800000002', 'good_hot_count'],
  ['cargo owner', '13800000001', 'ship_hot_count'],
] as const) {
  forEachProfile(
    stack,
    `map-${phone}`,
    `a ${role} sees the other side's bubbles, zooms to the ports and measures a route`,
    async (page, profile) => {
      await signedIn(page, stack().appUrl, phone);
      await page.getByTestId('map-page').waitFor();

      const region = page.getByTestId('hotspot-region-0');
      await region.waitFor();
      const count = await firstAreaCount(phone, path);
      assert.equal((await region.innerText()).trim(), String(count));
      // Read out as a picture of what it counts where, not as the bare number.
      assert.equal(await region.getAttribute('role'), 'img');
      assert.match(
        (await region.getAttribute('aria-label')) ?? '',
        new RegExp(`^\\S+ ${count}条(货源|空船)信息$`),
      );
      // Area and port bubbles exclude each other, which is checked here before zooming in and the
      // other way round after it.
      assert.equal(await markers(page, 'hotspot-port-').count(), 0);

      await page.getByRole('button', { name: '放大' }).click();
      await page.getByRole('button', { name: '放大' }).click();
      await page.getByTestId('hotspot-port-0').waitFor();
      assert.equal(await markers(page, 'hotspot-region-').count(), 0);

      const ruler = page.getByRole('switch', { name: '测距' });
      await ruler.click();
      assert.equal(await ruler.getAttribute('aria-checked'), 'true');
      // Turning the ruler on takes the port bubbles off the map, so the taps below cannot land on
      // one.
      await page.getByTestId('hotspot-port-0').waitFor({ state: 'detached' });

      // Each label is awaited before the next tap, which keeps the points numbered in the order of
      // the taps.
      await tapMap(page, profile, 90, 250);
      await page.getByTestId('ruler-label-1').waitFor();
      await tapMap(page, profile, 250, 300);
      await page.getByTestId('ruler-label-2').waitFor();
      await tapMap(page, profile, 200, 470);
      await page.getByTestId('ruler-label-3').waitFor();
      assert.equal((await page.getByTestId('ruler-label-1').innerText()).trim(), '起点');
      // Kept to compare with the label after the middle point has been removed.
      const third = (await page.getByTestId('ruler-label-3').innerText()).trim();
      for (const label of [(await page.getByTestId('ruler-label-2').innerText()).trim(), third]) {
        // Legs of a few hundred screen points at zoom 8.5 are tens of miles long.
        assert.match(label, /^\d{1,3}\.\dnm$/);
        // The pattern alone would accept 0.0nm, so a lower bound is checked as well.
        assert.ok(Number.parseFloat(label) > 5, label);
      }

      // The top of the red point, above the label hanging from its middle.
      await page.getByTestId('ruler-point-2').click({ position: { x: 7, y: 2 } });
      await page.getByTestId('ruler-label-2').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('ruler-point-2').count(), 0);
      // Dropping point 2 neither renumbers the third point nor changes its text.
      assert.equal((await page.getByTestId('ruler-label-3').innerText()).trim(), third);
      assert.equal(await markers(page, 'ruler-point-').count(), 2);

      await ruler.click();
      assert.equal(await ruler.getAttribute('aria-checked'), 'false');
      await page.getByTestId('hotspot-port-0').waitFor();
      // Switching off clears the two remaining points with their labels; the port bubbles are back
      // by then.
      assert.equal(await markers(page, 'ruler-').count(), 0);
    },
  );
}

forEachProfile(
  stack,
  'map-drag',
  'the map follows a drag and the wheel or its buttons; a plain tap adds no point; the follow button opens the followed ships',
  async (page, profile) => {
    await signedIn(page, stack().appUrl, '13800000002');
    await page.getByTestId('hotspot-region-0').waitFor();
    // Bubbles may still be moving with the page transition, and a position read too early would
    // spoil the measured shift.
    const before = await settledBox(page, 'hotspot-region-0');
    const box = await page.getByTestId('map-view').boundingBox();
    assert.ok(box);
    await stroke(
      page,
      profile,
      [
        [box.x + 150, box.y + 300],
        [box.x + 200, box.y + 340],
      ],
      5,
    );
    const after = await settledBox(page, 'hotspot-region-0');
    // The stroke runs from (150, 300) to (200, 340), so the bubble must have moved 50 right and 40
    // down, within a pixel on either axis.
    assert.ok(
      Math.abs(after.x - before.x - 50) < 1 && Math.abs(after.y - before.y - 40) < 1,
      JSON.stringify([before, after]),
    );

    // The ruler is off here, so a tap must leave no marker.
    await tapMap(page, profile, 150, 300);
    assert.equal(await markers(page, 'ruler-').count(), 0);

    // The borderless search field draws no focus frame over its hint.
    const field = page.getByTestId('map-search-field');
    await field.click();
    const outline = await field.evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        focused: document.activeElement === e,
        style: style.outlineStyle,
        colour: style.outlineColor,
      };
    });
    // Focus is part of the condition because an unfocused field would have no frame either and
    // prove nothing.
    assert.ok(
      outline.focused && (outline.style === 'none' || outline.colour === 'rgba(0, 0, 0, 0)'),
      JSON.stringify(outline),
    );
    await tapMap(page, profile, 150, 300);

    // Touch profiles zoom with two taps on the button, the others with the wheel, and both must
    // end at the port level.
    if (profile.context.hasTouch) {
      await page.getByRole('button', { name: '放大' }).tap();
      await page.getByRole('button', { name: '放大' }).tap();
    } else {
      // Four notches are two zoom levels: past 8, where the ports show.
      await page.mouse.move(box.x + 190, box.y + 330);
      // The wheel acts where the pointer is, so it has to be moved over the map first.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    }
    await page.getByTestId('hotspot-port-0').waitFor();
    assert.equal(await markers(page, 'hotspot-region-').count(), 0);

    await page.getByRole('button', { name: '我的关注' }).click();
    await page
      .getByTestId('my-follow-ships-page')
      .getByText('我的关注船舶', { exact: true })
      .waitFor();
  },
);
