/*
 * Covers password sign-in from the first choice of role to signing out, including a double tap, a
 * wrong password and a service that is down. Screens are checked in the browser, and the service's
 * request log shows what was really sent. Two flows also reload the page, to see that being signed
 * in or signed out outlasts it. The flows share one stack, so the one that stops the service has
 * to start it again.
 */
import assert from 'node:assert/strict';

import { fileStack } from './harness';
import {
  loggedRequests,
  loginPage,
  passGuide,
  SEED_PASSWORD,
  signedIn,
  signIn,
  tab,
  tabLabels,
  tickAgreement,
  toast,
  forEachProfile,
} from './steps';

/**
 * The order counts, since `deepEqual` compares the labels position by position.
 */
const CARGO_OWNER_TABS = ['发货', '找船', '海图', '服务', '我的'];

const stack = fileStack();

forEachProfile(
  stack,
  'role-choice',
  'a new user chooses the cargo owner role once and stays signed in across a reload',
  async (page) => {
    await passGuide(page, stack().appUrl);
    await signIn(page, '13800000003', SEED_PASSWORD);

    await page.getByText('我是货主', { exact: true }).click();
    await page
      .getByText('您确定选择"货主"?，选择后不能更改，是否继续？', { exact: true })
      .waitFor();
    await page.getByText('继续', { exact: true }).click();

    await page.getByTestId('main-page').waitFor();
    assert.deepEqual(await tabLabels(page), CARGO_OWNER_TABS);
    const selection = (await loggedRequests(stack())).find((r) => r.path === '/api/role/selection');
    assert.ok(selection, 'the role reached the service');
    // The body is parsed as a form; choosing 我是货主 must send role 0.
    assert.equal(new URLSearchParams(selection.body).get('role'), '0');

    // Marks the log's length before the reload, so that `slice` leaves just the later requests and
    // the first sign-in is not counted.
    const countBefore = (await loggedRequests(stack())).length;
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    assert.deepEqual(await tabLabels(page), CARGO_OWNER_TABS);
    assert.equal(await loginPage(page).count(), 0);
    const sinceReload = (await loggedRequests(stack())).slice(countBefore).map((r) => r.path);
    assert.ok(!sinceReload.includes('/api/login'), 'the reload did not sign in again');
  },
);

forEachProfile(
  stack,
  'sign-in-once',
  'a second tap on "登 录" while a slow sign-in is under way sends nothing more',
  async (page) => {
    await passGuide(page, stack().appUrl);
    // A slow link: the service's answer takes a while to come back.
    await page.context().route('**/api/login', async (route) => {
      // Holds the request for 1.5 seconds, then `fallback` passes it on, so the sign-in is still
      // under way when the second tap comes.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.fallback();
    });
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await tickAgreement(page);
    // Both taps land before the loading toast is drawn over the button.
    await page
      .getByRole('button', { name: '登 录', exact: true })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one script, leaving the browser no chance to paint between them.
        // Playwright's own `click` would first wait for the button to be uncovered, and the second
        // tap would come too late.
        button.click();
        button.click();
      });
    // Sign-in must be complete before counting, or a second request might not be in the log yet.
    await tab(page, '我的').waitFor();
    const sent = (await loggedRequests(stack())).filter((r) => r.path === '/api/login');
    assert.equal(sent.length, 1);
  },
);

forEachProfile(
  stack,
  'sign-in-errors',
  'a refused sign-in shows the service message, an unreachable service "网络异常"',
  async (page) => {
    await passGuide(page, stack().appUrl);
    await signIn(page, '13800000001', '654321');
    await toast(page, '手机号或密码错误').waitFor();
    // The toast holds every touch until it goes.
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    assert.equal(await loginPage(page).isVisible(), true);

    await stack().stopService();
    try {
      // Only the password is replaced; the phone number and the ticked agreement are still there
      // from the refused attempt.
      await page.getByTestId('login-password').fill(SEED_PASSWORD);
      await page.getByText('登 录', { exact: true }).click();
      await toast(page, '网络异常').waitFor();
      assert.equal(await page.getByTestId('main-page').count(), 0);
    } finally {
      // Runs even when a check above fails, so the flows after this one find the service up.
      await stack().startService();
    }
  },
);

forEachProfile(
  stack,
  'sign-out',
  'a certified cargo owner sees the profile, signs out and stays signed out',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    await tab(page, '我的').click();
    await page.getByTestId('me-name').getByText('江城货运老王', { exact: true }).waitFor();
    assert.equal((await page.getByTestId('me-cert-flag').innerText()).trim(), '已认证');

    await page.getByText('系统设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await loginPage(page).waitFor();
    await page.getByTestId('main-page').waitFor({ state: 'detached' });

    // A reload drops what the page holds in memory, so a sign-in that was merely hidden would come
    // back here.
    await page.reload();
    await loginPage(page).waitFor();
    assert.equal(await page.getByTestId('main-page').count(), 0);
    // The guide was passed before sign-in, and signing out must not bring it back.
    assert.equal(await page.getByTestId('guide-page').count(), 0);
  },
);
