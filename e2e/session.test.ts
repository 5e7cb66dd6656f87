/*
 * Takes the app through a session's beginning, renewal and loss in a browser, then checks the
 * requests the service logged. The flows share one stack, fetched by calling `stack()` while a
 * flow runs. The renewal and loss flows change the service's state through `control` after sign-in
 * and before the contracts page opens, so that page is the one to meet the dead token.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  forEachProfile,
  formsSentTo,
  loggedRequests,
  loginPage,
  passGuide,
  SEED_PASSWORD,
  settled,
  signedIn,
  SMS_CODE,
  tab,
  tickAgreement,
  toast,
} from './steps';

const stack = fileStack();

/** The token the app sent with its latest request. */
async function currentToken(): Promise<string> {
  const sent = (await loggedRequests(stack())) as unknown as { authorization?: string | null }[];
  // Searches from the end and passes over requests whose `authorization` is missing, null or
  // empty, so a late request without a token does not hide the one in use.
  const token = sent.findLast((r) => r.authorization)?.authorization;
  assert.ok(token, 'the app sends a token once signed in');
  return token;
}

async function openContracts(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByText('历史合同', { exact: true }).click();
}

forEachProfile(
  stack,
  'sms-sign-in',
  'a user signs in with an SMS code and lands on the main page',
  async (page) => {
    await passGuide(page, stack().appUrl);
    await page.getByRole('tab', { name: '验证码登录' }).click();
    await page.getByTestId('login-phone').fill('13800000002');
    await page.getByText('发送验证码', { exact: true }).click();
    // The button counts down instead of offering a second code at once.
    await page.getByText('发送验证码', { exact: true }).waitFor({ state: 'detached' });
    // The overlay holds touches while it is up, so the steps below wait until it has gone.
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('login-verify-code').fill(SMS_CODE);
    await tickAgreement(page);
    await page.getByText('登 录', { exact: true }).click();

    await tab(page, '货源').waitFor();
    await loginPage(page).waitFor({ state: 'detached' });
    // Takes the first form sent. With none logged, `sms` is undefined and the `?.` checks below
    // fail as plain mismatches instead of throwing.
    const [sms] = await formsSentTo(stack(), '/api/sms');
    assert.equal(sms?.get('mobile'), '13800000002');
    assert.equal(sms?.get('type'), '2');
    const [login] = await formsSentTo(stack(), '/api/mobile');
    assert.equal(login?.get('sms_code'), SMS_CODE);
  },
);

forEachProfile(
  stack,
  'session-renewed',
  'an expired token is renewed on the way and the page loads as if nothing happened',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    // Expires just the one token, so the session can still be renewed, unlike after the `reset` in
    // the next flow.
    await stack().control('expire', { token: await currentToken() });

    await openContracts(page);
    await page.getByRole('tab', { name: '未签订' }).waitFor();
    await page.getByTestId('contract-list-page').getByTestId('contract-card').first().waitFor();
    const paths = (await loggedRequests(stack())).map((r) => r.path);
    // Exactly one renewal is allowed: a second refresh for the same expired token would make the
    // length 2.
    assert.equal(paths.filter((p) => p === '/api/refresh_token').length, 1);
    // `count()` does not wait, so this belongs after the contract card has appeared.
    assert.equal(await loginPage(page).count(), 0);
  },
);

forEachProfile(
  stack,
  'session-lost',
  'a session the service forgot asks for a sign-in over the page, which then comes back',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    // The main page's own loads first: one still on its way would meet the reset before the tap.
    await page.waitForLoadState('networkidle');
    // A reset forgets every token, so the renewal is refused too.
    await stack().control('reset');

    await openContracts(page);
    await loginPage(page).waitFor();
    await settled(page, loginPage(page));
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    // Scoped to the login page because the contracts page is still there beneath it.
    await tickAgreement(loginPage(page));
    await page.getByText('登 录', { exact: true }).click();

    await loginPage(page).waitFor({ state: 'detached' });
    const list = page.getByTestId('contract-list-page');
    await list.waitFor();
    // The list's own load was refused along with the token, so it offers a retry, and the retry
    // runs with the new session.
    await list.getByText('重试', { exact: true }).click();
    await list.getByTestId('contract-card').first().waitFor();
    await toast(page, '未授权').waitFor({ state: 'detached' });
  },
);
