import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import { forEachProfile, SMS_CODE, signedIn, tab, toast, withPage } from './steps';

const stack = fileStack();

interface Focused {
  role: string | null;
  name: string;
  invalid: string | null;
  /** The text of what `aria-describedby` points at. */
  description: string;
}

/** What has focus, named as a screen reader would name it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const describedBy = el?.getAttribute('aria-describedby') ?? '';
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      name: (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim(),
      invalid: el?.getAttribute('aria-invalid') ?? null,
      description: describedBy
        .split(' ')
        .map((id) => document.getElementById(id)?.innerText ?? '')
        .join(' ')
        .trim(),
    };
  });
}

/** Presses Tab until the control of that role and name has focus. */
async function tabTo(page: Page, role: string, name: string): Promise<void> {
  for (let presses = 0; presses < 30; presses += 1) {
    const now = await focused(page);
    if (now.role === role && now.name === name) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached the ${role} "${name}"`);
}

async function waitForFocus(page: Page, role: string, name: string): Promise<void> {
  await page.waitForFunction(
    ([r, n]) => {
      const el = document.activeElement as HTMLElement | null;
      const label = (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim();
      return (el?.getAttribute('role') ?? el?.tagName.toLowerCase()) === r && label === n;
    },
    [role, name] as const,
  );
}

test('a keyboard alone registers, reads the agreement, comes back and signs in', async () => {
  await withPage(stack(), 'keyboard', async (page) => {
    const phone = '13912340000';
    const password = 'abc12345';
    await page.goto(stack().appUrl);
    await page.getByTestId('guide-page').waitFor();
    await waitForFocus(page, 'heading', 'Quenby');
    await tabTo(page, 'button', '立即开启');
    await page.keyboard.press('Enter');

    // The sign-in page takes focus on its title; the mode tabs move with the arrow keys.
    await page.getByTestId('login-page').waitFor();
    await waitForFocus(page, 'heading', '登录');
    await tabTo(page, 'tab', '密码登录');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'tab', '验证码登录');
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '验证码登录');
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'tab', '密码登录');

    // Enter in the last field submits; the first field in error takes focus with its message.
    await tabTo(page, 'input', '密码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'input', '手机号');
    assert.deepEqual(await focused(page), {
      role: 'input',
      name: '手机号',
      invalid: 'true',
      description: '请输入手机号',
    });

    await tabTo(page, 'link', '立即注册');
    await page.keyboard.press('Enter');
    const form = page.getByTestId('register-page');
    await form.waitFor();
    await waitForFocus(page, 'heading', '注册');

    await tabTo(page, 'link', '《用户协议》');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-view-page').waitFor();
    await waitForFocus(page, 'heading', '用户协议');
    await tabTo(page, 'button', '返回');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    // Back where it left off.
    await waitForFocus(page, 'link', '《用户协议》');

    // Space ticks the agreement; the form is filled and sent from its last field.
    await page.keyboard.press('Shift+Tab');
    await waitForFocus(page, 'checkbox', '同意《用户协议》和《隐私政策》');
    await page.keyboard.press(' ');
    assert.equal(await form.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await tabTo(page, 'input', '注册手机号');
    await page.keyboard.type(phone);
    await tabTo(page, 'button', '发送验证码');
    await page.keyboard.press('Enter');
    await form.getByText('发送验证码', { exact: true }).waitFor({ state: 'detached' });
    await tabTo(page, 'input', '请输入验证码');
    await page.keyboard.type(SMS_CODE);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await toast(page, '注册成功').waitFor();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await waitForFocus(page, 'link', '立即注册');

    await tabTo(page, 'input', '手机号');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(phone);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await tabTo(page, 'checkbox', '同意《用户协议》和《隐私政策》');
    await page.keyboard.press(' ');
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'input', '密码');
    await page.keyboard.press('Enter');

    // A new account chooses its role in a dialog that keeps the page below out of reach.
    const dialog = page.getByRole('dialog', { name: '选择角色' });
    await dialog.waitFor();
    await waitForFocus(page, 'heading', '选择角色');
    await tabTo(page, 'button', '我是货主，可发布货源、指定承运方并生成运单');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await waitForFocus(page, 'button', '取消');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await waitForFocus(page, 'button', '我是货主，可发布货源、指定承运方并生成运单');
    await page.keyboard.press('Enter');
    await alert.waitFor();
    await waitForFocus(page, 'button', '取消');
    await tabTo(page, 'button', '继续');
    await page.keyboard.press('Enter');

    await tab(page, '我的').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
  });
});

forEachProfile(
  stack,
  'keyboard-tabs',
  'Space shows the bottom tab that has focus',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    // Focus left on a tab that code moved away from.
    await tab(page, '我的').focus();
    await page.keyboard.press(' ');
    assert.equal(await tab(page, '我的').getAttribute('aria-selected'), 'true');
    await tab(page, '找船').focus();
    await page.keyboard.press(' ');
    assert.equal(await tab(page, '找船').getAttribute('aria-selected'), 'true');
  },
);
