/*
 * Takes the guide that opens at the app's address from its first page to the login page, once each
 * with arrow keys, a mouse and a finger. Progress is read from the dots: dot 0, dot 1, then a last
 * page where the indicator is gone and the open button is pressed. A wait follows each full turn,
 * so that the next input starts from a known page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { desktop, fileStack, phone } from './harness';
import { forEachProfile, loginPage, settled, withPage } from './steps';

const stack = fileStack();

/**
 * Reads the dots once, without waiting, and gives -1 when none is marked as current. Use expectDot
 * after a turn, as that one polls.
 */
async function currentDot(page: Page): Promise<number> {
  const dots = page.getByTestId('guide-indicator').locator('[data-testid^="guide-dot"]');
  const ids = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.indexOf('guide-dot-current');
}

async function openGuide(page: Page): Promise<void> {
  await page.goto(stack().appUrl);
  await page.getByTestId('guide-page').waitFor();
  await settled(page, page.getByTestId('guide-page'));
  assert.equal(await currentDot(page), 0);
}

const openButton = (page: Page) => page.getByText('立即开启', { exact: true });

forEachProfile(stack, 'guide-keys', 'the arrow keys turn the guide pages', async (page) => {
  await openGuide(page);
  await page.keyboard.press('ArrowRight');
  await expectDot(page, 1);
  await page.keyboard.press('ArrowLeft');
  await expectDot(page, 0);
  await page.keyboard.press('ArrowRight');
  await expectDot(page, 1);
  // The turn from dot 1 shows as a missing indicator and not as a dot 2, so expectDot cannot
  // confirm it.
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('guide-indicator').waitFor({ state: 'detached' });
  await openButton(page).click();
  await loginPage(page).waitFor();
});

test('a mouse drags the guide pages over and back, and a short drag turns nothing', async () => {
  await withPage(
    stack(),
    'guide-drag',
    async (page) => {
      await openGuide(page);
      const pager = (await page.getByTestId('guide-pager').boundingBox())!;
      const y = pager.y + pager.height / 2;
      const drag = async (from: number, to: number) => {
        await page.mouse.move(pager.x + from, y);
        await page.mouse.down();
        // The steps send moves in between, 25 pixels apart for 300 to 100, so the pager sees a
        // drag and not one jump.
        await page.mouse.move(pager.x + to, y, { steps: 8 });
        await page.mouse.up();
      };

      await drag(300, 100);
      await expectDot(page, 1);
      await drag(200, 180);
      // A drag of 20 pixels should change nothing, which leaves no event to wait for; the pause
      // gives a wrong turn time to show.
      await page.waitForTimeout(500);
      assert.equal(await currentDot(page), 1, 'a short drag stays on the page');
      await drag(100, 300);
      await expectDot(page, 0);
      await drag(300, 100);
      await expectDot(page, 1);
      await drag(300, 100);
      await page.getByTestId('guide-indicator').waitFor({ state: 'detached' });
      await openButton(page).click();
      await loginPage(page).waitFor();
    },
    desktop,
  );
});

test('a finger swipes the guide pages over and back on a phone', async () => {
  await withPage(
    stack(),
    'guide-swipe',
    async (page) => {
      await openGuide(page);
      const pager = (await page.getByTestId('guide-pager').boundingBox())!;
      const y = pager.y + pager.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const swipe = async (from: number, to: number) => {
        const at = (x: number) => [{ x: pager.x + x, y }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
        for (let step = 1; step <= 8; step += 1) {
          // From 320 to 60 the finger passes 287.5, 255 and so on, and step 8 lands exactly on 60.
          const x = from + ((to - from) * step) / 8;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };

      await swipe(320, 60);
      await expectDot(page, 1);
      await swipe(60, 320);
      await expectDot(page, 0);
      await swipe(320, 60);
      await expectDot(page, 1);
      await swipe(320, 60);
      await page.getByTestId('guide-indicator').waitFor({ state: 'detached' });
      // The tap needs the button at rest, or it may hit the place the button has just left.
      await settled(page, page.getByTestId('guide-page'));
      await openButton(page).tap();
      await loginPage(page).waitFor();
    },
    phone,
  );
});

/**
 * The check runs inside the browser, so the index is handed over as an argument; the function
 * cannot see the test's variables.
 */
async function expectDot(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid^="guide-dot"]')].findIndex(
        (n) => n.getAttribute('data-testid') === 'guide-dot-current',
      ) === wanted,
    index,
  );
}
