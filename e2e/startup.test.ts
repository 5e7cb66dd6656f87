/*
 * Checks what the app does between its first load and its first usable page, with the service up
 * and with it stopped. The first test pairs the browser's view of the two start-up responses with
 * the service's own log of the requests.
 */
import assert from 'node:assert/strict';

import { fileStack } from './harness';
import {
  forEachProfile,
  loggedRequests,
  loginPage,
  SEED_PASSWORD,
  signedIn,
  signIn,
  tab,
} from './steps';

const stack = fileStack();

forEachProfile(
  stack,
  'start-up-loads',
  'the web build starts and loads the place tree through the envelope',
  async (page) => {
    // Both waits are set up before the navigation, since a response that came before its wait
    // began would be missed.
    const regions = page.waitForResponse((r) => r.url().endsWith('/api/region_list'));
    const clauses = page.waitForResponse((r) => r.url().endsWith('/api/trade_rule'));
    await page.goto(stack().appUrl);
    await page.getByTestId('splash-page').waitFor();

    for (const response of [await regions, await clauses]) {
      const body = (await response.json()) as { code: number; data: unknown[] };
      assert.equal(body.code, 200);
      assert.ok(body.data.length > 0);
    }
    // LoggedRequest declares neither header field, so the log is cast to a wider shape here.
    const seen = (await loggedRequests(stack())) as unknown as {
      path: string;
      authorization?: string | null;
      accept?: string;
    }[];
    const regionRequest = seen.find((r) => r.path === '/api/region_list');
    assert.ok(regionRequest, 'region_list reached the service');
    assert.equal(regionRequest.accept, 'application/json');
    assert.ok(!regionRequest.authorization, 'the start-up loads carry no token');
  },
);

forEachProfile(
  stack,
  'start-up-offline',
  'without the service a signed-in start leaves the splash for the sign-in page, and signs in once it is back',
  async (page) => {
    // Signing in first leaves a stored session, so the reload takes the signed-in start and not
    // the guide.
    await signedIn(page, stack().appUrl, '13800000001');
    await stack().stopService();
    try {
      await page.reload();
      await page.getByTestId('splash-page').waitFor();
      // The loads fail, the 2 seconds pass, and the profile cannot be loaded either.
      await loginPage(page).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('main-page').count(), 0);
    } finally {
      await stack().startService();
    }
    await signIn(page, '13800000001', SEED_PASSWORD);
    await tab(page, '我的').waitFor();
  },
);
