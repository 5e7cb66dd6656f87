// Screens that the flows pass by or not at all, on a phone: each is checked by axe on the way,
// touch targets included, and the checks below look at what a screen reader is told.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, phone } from './harness';
import { passGuide, SEED_PASSWORD, signIn, tab, withPage } from './steps';

/**
 * fileStack hands back a getter, which is called inside the tests and not while the module loads.
 */
const stack = fileStack();

/** A fresh phone profile, whose screens the harness checks, touch targets included. */
function onPhone(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  return withPage(stack(), name, body, phone);
}

/** The back button of the page on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap();
}

test('the signed-out screens and the agreement on a phone', async () => {
  await onPhone('screens-signed-out', async (page) => {
    await passGuide(page, stack().appUrl);
    const login = page.getByTestId('login-page');
    await login.getByText('登 录', { exact: true }).tap();
    // Inside this callback phone is the input and hides the imported profile of the same name.
    const phone = page.getByRole('textbox', { name: '手机号' });
    assert.equal(await phone.getAttribute('aria-invalid'), 'true');
    await page.getByRole('tab', { name: '验证码登录' }).tap();
    // The same button now validates the other tab, so the error to expect is that of the missing
    // code.
    await login.getByText('登 录', { exact: true }).tap();
    await page.getByTestId('login-verify-code-error').waitFor();

    await login.getByRole('link', { name: '《隐私政策》' }).tap();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    await back(page);
    await page.getByRole('tab', { name: '密码登录' }).tap();
    await login.getByRole('link', { name: '忘记密码?' }).tap();
    await page.getByTestId('reset-password-page').getByText('提交', { exact: true }).tap();
    await page.getByTestId('reset-phone-error').waitFor();
  });
});

test('every tab of both roles, the me pages and the about page on a phone', async () => {
  // The const assertion keeps the numbers and labels as literal types. The two roles differ in
  // their first two tabs and share the last three.
  for (const [phone, tabs] of [
    ['13800000001', ['发货', '找船', '海图', '服务', '我的']],
    ['13800000002', ['船舶', '货源', '海图', '服务', '我的']],
  ] as const) {
    await onPhone(`screens-tabs-${phone}`, async (page) => {
      await passGuide(page, stack().appUrl);
      await signIn(page, phone, SEED_PASSWORD);
      for (const label of tabs) {
        await tab(page, label).tap();
        assert.equal(await tab(page, label).getAttribute('aria-selected'), 'true');
      }
      // This ends one account's visit, not the loop. The me pages are walked for the cargo owner
      // alone, starting from 我的, which the loop above leaves open as its last tab.
      if (phone !== '13800000001') return;

      await page.getByRole('button', { name: '身份认证' }).tap();
      await page.getByText('个人认证成功', { exact: true }).waitFor();
      await back(page);
      await page.getByRole('button', { name: '系统设置' }).tap();
      await page.getByRole('button', { name: '关于我们' }).tap();
      await page.getByRole('img', { name: 'Quenby' }).waitFor();
      await page.getByRole('link', { name: '《用户协议》' }).tap();
      await page.getByRole('heading', { name: '用户协议' }).waitFor();
      await back(page);
      await page.getByRole('link', { name: '《用户协议》' }).waitFor();
    });
  }
});

test('a refused certification marks its photos and offers the photo sheet', async () => {
  await onPhone('screens-certification', async (page) => {
    await passGuide(page, stack().appUrl);
    await signIn(page, '13800000005', SEED_PASSWORD);
    await tab(page, '我的').tap();
    await page.getByRole('img', { name: '认证失败' }).waitFor();
    await page.getByRole('button', { name: '身份认证' }).tap();
    const form = page.getByTestId('certification-page');
    await form.getByRole('img', { name: '认证失败' }).waitFor();

    await form.getByRole('button', { name: '上传图片' }).tap();
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await sheet.getByRole('button', { name: '相机' }).waitFor();
    // Focus is in the sheet, and the form below cannot be reached.
    assert.equal(await sheet.evaluate((el) => el.contains(document.activeElement)), true);
    // closest looks at the form and its ancestors, so inert set on a wrapper counts too. Content
    // under inert takes no focus or input and is not offered to a screen reader.
    assert.equal(await form.evaluate((el) => el.closest('[inert]') !== null), true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet has to lift inert again, or the form would stay visible but dead to touch.
    assert.equal(await form.evaluate((el) => el.closest('[inert]') !== null), false);
  });
});

test('a page whose load failed offers a full-size retry on a phone', async () => {
  await onPhone('screens-retry', async (page) => {
    await passGuide(page, stack().appUrl);
    await signIn(page, '13800000002', SEED_PASSWORD);
    await tab(page, '船舶').tap();
    // Stopping the service after the sign-in and the tab switch leaves the opening of 我的船舶 as the
    // load that fails.
    await stack().stopService();
    // The tests here go through the same stack, so the service is started again even when a check
    // in between throws.
    try {
      await page.getByRole('button', { name: '我的船舶' }).tap();
      const list = page.getByTestId('my-ship-list-page');
      await list.getByText('网络错误！点击下方按钮重试', { exact: true }).waitFor();
      const box = await list.getByRole('button', { name: '重试' }).boundingBox();
      // boundingBox gives null for an invisible element, which the first half catches before
      // height is read. Height is in CSS pixels, so 44 passes and 43.5 fails, and the message
      // prints the measured box.
      assert.ok(box !== null && box.height >= 44, JSON.stringify(box));
    } finally {
      await stack().startService();
    }
  });
});
