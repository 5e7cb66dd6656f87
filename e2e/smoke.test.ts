// The smoke road, in every window the app must look right in: the two profiles every flow runs
// in, a small phone, a phone turned sideways and a large desktop window. Axe and the layout
// checks look at each screen on the way; a screenshot of each main screen is left at
// $TMPDIR/e2e-shot-smoke-WINDOW-SCREEN.png.
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fileStack, profiles, type Profile } from './harness';
import { columnLeft, passGuide, SEED_PASSWORD, settled, signIn, tab, withPage } from './steps';

const stack = fileStack();

/**
 * Taken by position, so the order of `profiles` matters: the small-phone and landscape windows
 * copy this context and replace just its viewport.
 */
const touchPhone = profiles[1].context;

/** The windows of the road: the flows' two, and three more. */
const windows: readonly Profile[] = [
  ...profiles,
  { name: 'small-phone', context: { ...touchPhone, viewport: { width: 360, height: 640 } } },
  { name: 'landscape', context: { ...touchPhone, viewport: { width: 844, height: 390 } } },
  { name: 'large-desktop', context: { viewport: { width: 1920, height: 1080 } } },
];

/** The widest the app's column may be, in CSS pixels. */
const COLUMN_MAX = 480;

/** A screenshot once `scope`'s page has come in (a moment, for a page without a test id). */
async function shot(
  page: Page,
  scope: Locator | null,
  window: Profile,
  name: string,
): Promise<void> {
  // `settled` needs an element to watch. Without one, a fixed wait stands in for it.
  if (scope === null) await page.waitForTimeout(600);
  else await settled(page, scope);
  await page.waitForTimeout(400);
  // The column and a strip of the backdrop on either side.
  const { width, height } = page.viewportSize()!;
  // At 1920 wide with a 480 column, the column starts at 720, so `left` is 696 and the clip is
  // 1920 - 2 * 696 = 528 wide: the column plus 24 on each side. On a phone the column starts at 0,
  // and `Math.max` keeps the clip from starting off screen. Taking `left` off both sides relies on
  // the column being centred.
  const left = Math.max(0, (await columnLeft(page)) - 24);
  await page.screenshot({
    path: path.join(os.tmpdir(), `e2e-shot-smoke-${window.name}-${name}.png`),
    clip: { x: left, y: 0, width: width - 2 * left, height },
  });
}

/** Taps on a touch screen, clicks elsewhere. */
function press(target: Locator, window: Profile): Promise<void> {
  // Playwright's `tap` throws in a context without `hasTouch`, so desktop windows have to click.
  return window.context.hasTouch ? target.tap() : target.click();
}

/** The page's back button, or the browser's on the account pages, which have none. */
async function back(page: Page, window: Profile, button = true): Promise<void> {
  // Covered pages may still have a 返回 button of their own; the last one belongs to the page on
  // top.
  if (button) await press(page.getByRole('button', { name: '返回' }).last(), window);
  else await page.goBack();
}

for (const window of windows) {
  // Each window gets a test of its own, so a failure names the window, and the other windows still
  // run.
  test(`the smoke road: sign-in, every tab, a page of each, a sheet and a dialog (${window.name})`, () =>
    withPage(
      stack(),
      `smoke-${window.name}`,
      async (page) => {
        await passGuide(page, stack().appUrl);
        const { width, height } = window.context.viewport!;
        // The function runs inside the browser and cannot see the test's variables. It returns
        // plain numbers, which are then compared with the viewport here.
        const column = await page.evaluate(() => {
          const box = document.body.getBoundingClientRect();
          return { left: box.left, width: box.width, height: box.height };
        });
        // The limit is the smaller of the window and 480: 360 in the small phone, 480 in the
        // 844-wide landscape window.
        assert.ok(
          column.width <= Math.min(width, COLUMN_MAX),
          `a phone-width column: ${column.width}`,
        );
        // A phone's portrait screen is the column.
        if (width < height) assert.equal(column.width, width);
        assert.equal(column.height, height, 'the column runs the full height');
        // In an 844-wide window a 480 column should start at (844 - 480) / 2 = 182. The half pixel
        // allows for rounding.
        assert.ok(Math.abs(column.left - (width - column.width) / 2) <= 0.5, 'centred');
        // `shot` cuts its pictures by `columnLeft`, so the helper has to agree with the measured
        // box.
        assert.equal(await columnLeft(page), column.left);

        const login = page.getByTestId('login-page');
        await shot(page, login, window, 'login');
        // The agreement's links take their clicks.
        await press(login.getByRole('link', { name: '《用户协议》' }), window);
        await page.getByRole('heading', { name: '用户协议' }).waitFor();
        await back(page, window);
        await press(login.getByText('立即注册', { exact: true }), window);
        const register = page.getByTestId('register-page');
        await shot(page, register, window, 'register');
        await back(page, window, false);
        await press(login.getByRole('link', { name: '忘记密码?' }), window);
        const reset = page.getByTestId('reset-password-page');
        // Submitting the empty form brings up the phone error, so the screenshot shows the page
        // with an error in place.
        await press(reset.getByText('提交', { exact: true }), window);
        await page.getByTestId('reset-phone-error').waitFor();
        await shot(page, reset, window, 'reset-password');
        await back(page, window, false);

        await signIn(page, '13800000001', SEED_PASSWORD);
        const map = page.getByTestId('map-page');
        await map.waitFor();
        await shot(page, map, window, 'map');
        // The map's card opens over the chart, leaving it in sight.
        await page.getByTestId('map-search-field').fill('赣九江');
        await press(page.getByText('赣九江货5131  MMSI:413705131  货船', { exact: true }), window);
        await page
          .getByTestId('ship-sail-info')
          .getByText('赣九江货5131', { exact: true })
          .waitFor();
        // The scope is still the map page, since the ship's card opens over it and not as a page
        // of its own.
        await shot(page, map, window, 'map-card');

        await press(tab(page, '发货'), window);
        const own = page.getByTestId('publish-cargo-list-page');
        // A locator is looked up again at each use, so `cargo` still finds the first offer after
        // the dialog has been closed.
        const cargo = own.getByTestId('published-cargo').first();
        await cargo.waitFor();
        await shot(page, own, window, 'own-cargo');
        await press(cargo.getByRole('button', { name: /^删除/ }), window);
        await page.getByText('确定删除该货源吗？', { exact: true }).waitFor();
        await shot(page, own, window, 'dialog');
        // Cancelling keeps the offer, which the next step opens.
        await press(page.getByText('取消', { exact: true }), window);
        await press(cargo.getByRole('button').first(), window);
        const detail = page.getByTestId('cargo-detail-page');
        // Waits for part of the offer's content, so the screenshot does not catch the page before
        // its data is in.
        await detail.getByText('封舱设备', { exact: true }).waitFor();
        await shot(page, detail, window, 'cargo-detail');
        await back(page, window);

        await press(tab(page, '找船'), window);
        const ships = page.getByTestId('find-ship-list-page');
        await ships.getByTestId('empty-ship').first().waitFor();
        await shot(page, ships, window, 'ship-market');
        await press(ships.getByTestId('empty-ship').first(), window);
        const ship = page.getByTestId('empty-ship-detail-page');
        await ship.waitFor();
        await shot(page, ship, window, 'ship-detail');
        await back(page, window);
        await press(
          ships.getByTestId('ship-filter').getByRole('tab', { name: '空船日期', exact: true }),
          window,
        );
        await press(page.getByRole('button', { name: '空船日期 请选择' }), window);
        // The last dialog is the one opened most recently. Its 确定 is then searched for inside it,
        // not across the whole page.
        const sheet = page.getByRole('dialog').last();
        await sheet.getByText('确定', { exact: true }).waitFor();
        await shot(page, ships, window, 'sheet');
        await press(sheet.getByText('确定', { exact: true }), window);
        // The sheet must be gone before the next tab is pressed, or it could take the tap itself.
        await sheet.waitFor({ state: 'detached' });

        await press(tab(page, '服务'), window);
        const service = page.getByTestId('service-page');
        await service.getByText('价格走势', { exact: true }).waitFor();
        await shot(page, service, window, 'service');
        await press(service.getByText('价格走势', { exact: true }), window);
        const prices = page.getByTestId('price-list-page');
        await prices.waitFor();
        await shot(page, prices, window, 'prices');
        await back(page, window);

        await press(tab(page, '我的'), window);
        await page.getByRole('button', { name: '系统设置' }).waitFor();
        await shot(page, page.getByTestId('main-page'), window, 'me');
        await press(page.getByRole('button', { name: '系统设置' }), window);
        await press(page.getByRole('button', { name: '关于我们' }), window);
        // This page is shot without a scope, so its picture is the sign that it has opened before
        // `shot` starts its fixed wait.
        await page.getByRole('img', { name: 'Quenby' }).waitFor();
        await shot(page, null, window, 'about');
      },
      window,
    ));
}

/** What a contract needs beyond the profile's prefill, by field. */
const CONTRACT_FIELDS: readonly (readonly [string, string])[] = [
  ['甲方联系人', '王建国'],
  ['甲方联系方式', '13800000001'],
  ['承运人(乙方)', '芜湖长江船务有限公司'],
  ['乙方联系人', '李海涛'],
  ['乙方联系方式', '13800000002'],
  ['船名', '苏宁航1688'],
  ['配载吨位', '2800'],
  ['运价', '45'],
  ['装港天数', '2'],
  ['超期每天费率', '3000'],
];

test('the contract form and the signature page fit a phone turned sideways', () => {
  // Found by name, so renaming the landscape entry in `windows` would leave this undefined.
  const window = windows.find((w) => w.name === 'landscape')!;
  // The promise has to be returned, or the runner would take the test as finished before the
  // page's steps had run.
  return withPage(
    stack(),
    'smoke-landscape-signature',
    async (page) => {
      await passGuide(page, stack().appUrl);
      await signIn(page, '13800000001', SEED_PASSWORD);
      await press(tab(page, '发货'), window);
      // The first button in an offer's card opens its detail, the same one the road above uses.
      await press(page.getByTestId('published-cargo').first().getByRole('button').first(), window);
      const detail = page.getByTestId('cargo-detail-page');
      await press(detail.getByText('生成合同', { exact: true }), window);
      const form = page.getByTestId('edit-contract-form');
      await form.waitFor();
      for (const [label, value] of CONTRACT_FIELDS) {
        // `fill` fails when a label matches no field or more than one, so a renamed field stops
        // the test here by its label. Text already in a field is replaced.
        await form.getByLabel(label, { exact: true }).fill(value);
      }
      await press(form.getByRole('checkbox', { name: /^托运人应如实申报/ }), window);
      // The detail page's button carries the same words, so the search is kept within the form.
      await press(form.getByText('生成合同', { exact: true }), window);
      const signature = page.getByTestId('contract-sign-page');
      await signature.getByText('请在此处签名', { exact: true }).waitFor();
      await shot(page, signature, window, 'signature');
      for (const label of ['重新编辑', '确定生成合同']) {
        const button = signature.getByText(label, { exact: true });
        // Measures in the browser whether the label's box stays within the nearest button around
        // it on the left, right and bottom. A label from 100 to 190 fits a frame from 90 to 200,
        // but one starting at 85 would stick out and fail.
        const fits = await button.evaluate((text) => {
          const box = text.getBoundingClientRect();
          const frame = text.closest('button, [role=button]')!.getBoundingClientRect();
          return box.left >= frame.left && box.right <= frame.right && box.bottom <= frame.bottom;
        });
        assert.ok(fits, `"${label}" stays inside its button`);
      }
    },
    window,
  );
});
