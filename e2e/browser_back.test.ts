/*
 * Checks that the browser's back button closes just the topmost alert or page and does not lead
 * out of the app. After a press the tests wait for the closed element to be detached and for what
 * lay below it to show, then assertInApp compares the address with the app's own.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  forEachProfile,
  loginPage,
  passGuide,
  SEED_PASSWORD,
  signedIn,
  signIn,
  tab,
} from './steps';

const stack = fileStack();

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  // Waits only until the navigation is committed, not for a load event, so callers must wait for
  // the elements they expect.
  await page.goBack({ waitUntil: 'commit' });
}

function assertInApp(page: Page): void {
  // A press that went too far, for example to about:blank, fails this prefix test.
  assert.ok(page.url().startsWith(stack().appUrl), `still in the app, not on ${page.url()}`);
}

forEachProfile(
  stack,
  'back-account-pages',
  'the browser back button leaves the registration, reset and role pages as the system back does',
  async (page) => {
    await passGuide(page, stack().appUrl);
    // The second round starts from the login page to which the first one returned, so the order of
    // the waits matters.
    for (const [link, form] of [
      ['立即注册', 'register-page'],
      ['忘记密码?', 'reset-password-page'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      await page.getByTestId(form).waitFor();
      await browserBack(page);
      await page.getByTestId(form).waitFor({ state: 'detached' });
      await loginPage(page).waitFor();
      assertInApp(page);
    }

    // This account has to be one without a role, since signing in must lead to the role page. The
    // question is never confirmed, so the test does not fix a role for it.
    await signIn(page, '13800000003', SEED_PASSWORD);
    const rolePage = page.getByTestId('select-role-page');
    await rolePage.waitFor();
    await page.getByText('我是货主', { exact: true }).click();
    const question = page.getByText('您确定选择"货主"?，选择后不能更改，是否继续？', {
      exact: true,
    });
    await question.waitFor();
    // The alert takes the back press: it closes, and the page below it stays.
    await browserBack(page);
    await question.waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, so it means something only after the alert is
    // gone.
    assert.equal(await rolePage.isVisible(), true);

    await browserBack(page);
    await rolePage.waitFor({ state: 'detached' });
    await loginPage(page).waitFor();
    assertInApp(page);
  },
);

forEachProfile(
  stack,
  'back-stacked-pages',
  'pages stacked over the main page come off one per back press, and the app stays open',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    await tab(page, '我的').click();
    await page.getByText('系统设置', { exact: true }).click();
    // The sign-out entry stands for the settings page in the waits below.
    await page.getByText('退出登录', { exact: true }).waitFor();
    await page.getByText('关于我们', { exact: true }).click();
    const about = page.getByRole('heading', { name: '关于我们' });
    await about.waitFor();

    await browserBack(page);
    await about.waitFor({ state: 'detached' });
    // Settings must still be there after the first press; if one press took off both pages, this
    // wait would time out.
    await page.getByText('退出登录', { exact: true }).waitFor();
    await browserBack(page);
    await page.getByText('退出登录', { exact: true }).waitFor({ state: 'detached' });
    await tab(page, '我的').waitFor();
    assertInApp(page);

    // The stack grows again after it had only the main page.
    await page.getByText('用户反馈', { exact: true }).click();
    await page.getByTestId('feedback-input').waitFor();
    await browserBack(page);
    await page.getByTestId('feedback-input').waitFor({ state: 'detached' });
    await page.getByTestId('main-page').waitFor();
    assertInApp(page);
  },
);
