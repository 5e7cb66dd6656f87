/*
 * Drives the new-version dialog in a real browser, against a service whose offered release most of
 * these flows set through the `release` control. Where that call falls decides the path: made
 * before sign-in, the offer meets the user on the main page; made afterwards, it is found by the
 * check button in the settings. The helpers locate the dialog, read focus from inside the page and
 * walk the Tab order, which lets the tests compare plain lists of names.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  forEachProfile,
  formsSentTo,
  recordToasts,
  settled,
  signedIn,
  tab,
  toastsSeen,
} from './steps';

const stack = fileStack();

/**
 * The pattern fits any version number, and a locator is looked up afresh on each use, so one
 * `offer` also finds a dialog reopened later in the same test.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: /^新版本v/ });

/** The text or name of what has focus, and whether it lies inside the offer. */
function focusNow(page: Page): Promise<{ name: string; inOffer: boolean }> {
  return page.evaluate(() => {
    // With nothing focused this is the body, whose whole text then becomes the name, with
    // `inOffer` false.
    const el = document.activeElement as HTMLElement | null;
    return {
      name: (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim(),
      inOffer: el?.closest('[role=dialog][aria-modal=true]') != null,
    };
  });
}

/** The names of the stops that Tab (or Shift+Tab) reaches, `presses` times. */
async function tabStops(page: Page, presses: number, key = 'Tab'): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const now = await focusNow(page);
    // A stop that escapes the dialog keeps its name behind a prefix, so the failed comparison
    // shows where focus went.
    stops.push(now.inOffer ? now.name : `outside: ${now.name}`);
  }
  return stops;
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByText('系统设置', { exact: true }).click();
  const version = page.getByText('版本：1.0.0', { exact: true });
  await version.waitFor();
  // Callers click in the settings next, and a page still sliding in would not take the click.
  await settled(page, version);
}

forEachProfile(
  stack,
  'upgrade-offer',
  'a newer version is offered on the main page, put off, and taken from the settings',
  async (page) => {
    // Has to follow the reset in `withPage` and come before sign-in, so the main page already
    // finds the newer version.
    await stack().control('release', { version: '1.0.1' });
    await signedIn(page, stack().appUrl, '13800000001');

    const offer = dialog(page);
    await offer.getByText('新版本v1.0.1', { exact: true }).waitFor();
    await offer.getByText('1. 优化货源与船源搜索\n2. 修复已知问题').waitFor();
    await offer.getByRole('button', { name: '以后再说' }).click();
    await offer.waitFor({ state: 'detached' });

    await openSettings(page);
    await page.getByRole('button', { name: '版本检测' }).click();
    await offer.getByText('新版本v1.0.1', { exact: true }).waitFor();
    // The wait starts before the click, since the new tab's event could otherwise fire unheard.
    const opened = page.context().waitForEvent('page');
    await offer.getByRole('button', { name: '立即体验' }).click();
    assert.match((await opened).url(), /\/download$/);
    await offer.waitFor({ state: 'detached' });

    const asked = await formsSentTo(stack(), '/api/app_config');
    // The list also fixes the number of checks in the whole flow at two: an extra request fails
    // here too.
    assert.deepEqual(
      asked.map((form) => form.get('mobile_type')),
      ['2', '2'],
    );
  },
);

forEachProfile(
  stack,
  'upgrade-current',
  'the settings say the app is up to date when the service offers the same version',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, '13800000001');
    await openSettings(page);
    await page.getByRole('button', { name: '版本检测' }).click();
    await page.getByTestId('toast-overlay').getByText('已是最新版本').waitFor();
    // The offer would come a second after the answer.
    await page.waitForTimeout(1_300);
    // `count` answers at once without waiting, so only the pause above gives a late offer time to
    // appear.
    assert.equal(await dialog(page).count(), 0);
    assert.ok((await toastsSeen(page)).includes('已是最新版本'));
  },
);

forEachProfile(
  stack,
  'upgrade-forced',
  'a forced version cannot be put off, not even with Escape',
  async (page) => {
    await stack().control('release', { version: '2.0.0', force: 1 });
    await signedIn(page, stack().appUrl, '13800000002');

    const offer = dialog(page);
    await offer.getByText('新版本v2.0.0', { exact: true }).waitFor();
    assert.equal(await offer.getByRole('button', { name: '以后再说' }).count(), 0);
    await page.keyboard.press('Escape');
    // Time for a wrongly accepted Escape to close the dialog, as `isVisible` does not wait.
    await page.waitForTimeout(300);
    assert.equal(await offer.isVisible(), true);
    // Focus has nowhere else to go.
    await page.waitForFunction(() => document.activeElement?.closest('[role=dialog]') != null);
    // Two stops and three presses: the third must wrap round to the first name again.
    assert.deepEqual(await tabStops(page, 3), ['立即体验', '更新内容', '立即体验']);
  },
);

forEachProfile(
  stack,
  'upgrade-keys',
  'the offer takes the keyboard, keeps it inside, closes on Escape and gives focus back',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    await openSettings(page);
    // Set only now, so that no offer covers the main page on the way to the settings.
    await stack().control('release', { version: '1.0.1' });
    await page.getByRole('button', { name: '版本检测' }).focus();
    await page.keyboard.press('Enter');

    const offer = dialog(page);
    await offer.waitFor();
    assert.equal(await offer.getAttribute('aria-modal'), 'true');
    // Focus starts on the release notes, which scroll on their own keys.
    await page.waitForFunction(() => document.activeElement?.closest('[role=dialog]') != null);
    assert.deepEqual(await focusNow(page), { name: '更新内容', inOffer: true });
    // Four presses over three stops end on 以后再说; from there Shift+Tab steps back to 更新内容, then
    // wraps to 立即体验.
    assert.deepEqual(await tabStops(page, 4), ['以后再说', '立即体验', '更新内容', '以后再说']);
    assert.deepEqual(await tabStops(page, 2, 'Shift+Tab'), ['更新内容', '立即体验']);
    // The settings page below takes no click while the offer shows.
    assert.equal(
      await page
        .getByRole('button', { name: '版本检测', includeHidden: true })
        .evaluate((el) => el.closest('[inert]') !== null),
      true,
    );

    await page.keyboard.press('Escape');
    await offer.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === '版本检测');
  },
);
