/*
 * Drives registration and password reset through the app's own forms. Both tests get their code
 * through enterSmsCode, read back the form sent to /api/sms, and then sign in to show that the new
 * password works. Between steps they wait for the toast overlay to go, so that an old message
 * cannot stand in for the next one.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { fileStack } from './harness';
import {
  formsSentTo,
  loginPage,
  passGuide,
  SEED_PASSWORD,
  signIn,
  SMS_CODE,
  tab,
  tickAgreement,
  toast,
  forEachProfile,
} from './steps';

const stack = fileStack();

/** Asks for a code, then types it: the dev service accepts only its fixed one. */
async function enterSmsCode(form: Locator, field: string): Promise<void> {
  await form.getByText('发送验证码', { exact: true }).click();
  // The exact label disappears once the press has taken effect; only then is the code typed.
  await form.getByText('发送验证码', { exact: true }).waitFor({ state: 'detached' });
  await form.getByTestId(field).fill(SMS_CODE);
}

forEachProfile(
  stack,
  'register',
  'a new number registers with the SMS code, signs in and is uncertified',
  async (page) => {
    const phone = '13912345678';
    await passGuide(page, stack().appUrl);
    await page.getByText('立即注册', { exact: true }).click();
    // The link on the login page and the submit button share the text 立即注册, so the later click is
    // looked up inside this form.
    const form = page.getByTestId('register-page');
    await form.waitFor();

    await form.getByTestId('register-phone').fill(phone);
    await enterSmsCode(form, 'register-verify-code');
    await form.getByTestId('register-password').fill('abc12345');
    await form.getByTestId('register-password2').fill('abc12345');
    await tickAgreement(form);
    await form.getByText('立即注册', { exact: true }).click();

    await toast(page, '注册成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const [sms] = await formsSentTo(stack(), '/api/sms');
    assert.equal(sms?.get('mobile'), phone);
    // The type tells the purposes apart: registration sends 1 here, and the reset test expects 5.
    assert.equal(sms?.get('type'), '1');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    await signIn(page, phone, 'abc12345');
    // A new account has no role yet, so one must be chosen before the main page and its tabs can
    // be reached.
    await page.getByText('我是船东', { exact: true }).click();
    await page.getByText('继续', { exact: true }).click();
    await tab(page, '我的').click();
    assert.equal((await page.getByTestId('me-cert-flag').innerText()).trim(), '未认证');
  },
);

forEachProfile(
  stack,
  'reset-password',
  'a forgotten password is reset with the SMS code and the new one signs in',
  async (page) => {
    const phone = '13800000001';
    await passGuide(page, stack().appUrl);
    await page.getByText('忘记密码?', { exact: true }).click();
    const form = page.getByTestId('reset-password-page');
    await form.waitFor();

    await form.getByTestId('reset-phone').fill(phone);
    await enterSmsCode(form, 'reset-verify-code');
    await form.getByTestId('reset-password').fill('new654321');
    await form.getByTestId('reset-password2').fill('new654321');
    await form.getByText('提交', { exact: true }).click();

    await toast(page, '重置成功，请登陆').waitFor();
    await form.waitFor({ state: 'detached' });
    const [sms] = await formsSentTo(stack(), '/api/sms');
    assert.equal(sms?.get('mobile'), phone);
    assert.equal(sms?.get('type'), '5');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    // The old password is tried first and must fail, which shows that the reset replaced it and
    // did not just add a second one.
    await signIn(page, phone, SEED_PASSWORD);
    await toast(page, '手机号或密码错误').waitFor();
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    // Only the password is typed again; the phone number is still in the form from the failed
    // attempt.
    await page.getByTestId('login-password').fill('new654321');
    await page.getByText('登 录', { exact: true }).click();
    await tab(page, '我的').waitFor();
    // The tab alone could appear while the login page is still there, so its removal is awaited
    // too.
    await loginPage(page).waitFor({ state: 'detached' });
  },
);
