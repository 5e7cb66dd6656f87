/*
 * Sets the version the service offers, then follows that offer through the app: put off, accepted,
 * absent or forced. The release is set inside each body that needs one, after forEachProfile's
 * reset and before signing in, because the main page asks for it on arrival. Toasts and logged
 * forms supply what the dialog alone cannot show.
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

const dialog = (page: Page) => page.getByRole('alert').filter({ hasText: '新版本v' });

async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByText('系统设置', { exact: true }).click();
  const version = page.getByText('版本：1.0.0', { exact: true });
  await version.waitFor();
  // Without this wait a caller's next click could fall into the slide-in and be lost.
  await settled(page, version);
}

forEachProfile(
  stack,
  'upgrade-offer',
  'a newer version is offered on the main page, put off, and taken from the settings',
  async (page) => {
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
    // The wait for the new page starts before the click, or a page that opened at once would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await offer.getByRole('button', { name: '立即体验' }).click();
    assert.match((await opened).url(), /\/download$/);
    await offer.waitFor({ state: 'detached' });

    // Two questions are expected, one from the main page and one from the settings button. A
    // third, or a different mobile_type, fails the comparison.
    const asked = await formsSentTo(stack(), '/api/app_config');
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
    // count() does not wait, so it proves absence only because of the pause before it.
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
    // Gives a close the time to happen. isVisible() answers at once and would otherwise pass
    // before the dialog could react.
    await page.waitForTimeout(300);
    assert.equal(await offer.isVisible(), true);
  },
);
