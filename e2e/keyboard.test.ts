/*
 * Drives the app's screens largely by key press and checks where focus lands: registration and
 * sign-in, the bottom tabs, the market filter, dialogs, the chart search and the photo sheet.
 * tabTo moves focus itself, pressing Tab and reading the result back through focused, while
 * waitForFocus presses nothing and waits for the app to put focus somewhere. The tests alternate
 * the two so that a key goes to an element known to have focus. Steps inside a test depend on the
 * position the step before left behind, so removing or reordering one changes what the next key
 * acts on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  forEachProfile,
  passGuide,
  SEED_PASSWORD,
  SMS_CODE,
  signedIn,
  tab,
  toast,
  withPage,
} from './steps';

/**
 * A function, not the stack itself: test bodies call it when they run, and forEachProfile receives
 * it uncalled while the module loads.
 */
const stack = fileStack();

/**
 * Holds plain strings because the snapshot is copied from the browser to the test process, which
 * an element reference would not survive.
 */
interface Focused {
  role: string | null;
  name: string;
  invalid: string | null;
  /** The text of what `aria-describedby` points at. */
  description: string;
}

/** What has focus, named as a screen reader would name it. */
function focused(page: Page): Promise<Focused> {
  // This callback runs in the browser, so it can use document but no constant or helper of this
  // module.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const describedBy = el?.getAttribute('aria-describedby') ?? '';
    // The role attribute wins over the tag name, so a plain text field reads as 'input' and an
    // element with role="tab" as 'tab'. Likewise aria-label wins over the visible text. The role
    // names the tests pass follow this scheme, which is why they say 'input' and not 'textbox'.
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
  // Focus is checked before each press, so a control that already has it costs no press and is not
  // tabbed past. With 30 rounds the target can be at most 29 presses away.
  for (let presses = 0; presses < 30; presses += 1) {
    const now = await focused(page);
    if (now.role === role && now.name === name) return;
    await page.keyboard.press('Tab');
  }
  // Throws, so a missing control or a focus trap ends the test with the name that was sought
  // instead of tabbing on forever.
  assert.fail(`Tab never reached the ${role} "${name}"`);
}

/** The focused element's outline style, 'none' where it draws no ring. */
function outlineOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null) return 'none';
    const style = getComputedStyle(el);
    // An outline can be present in the style and still not be seen: no style, zero width ('0px'
    // parses to 0) or a see-through colour. Otherwise the three parts are joined, as in '2px solid
    // rgb(0, 0, 255)'. A ring drawn by other means, such as a box shadow, counts as 'none' here.
    const invisible =
      style.outlineStyle === 'none' ||
      parseFloat(style.outlineWidth) === 0 ||
      style.outlineColor === 'transparent' ||
      style.outlineColor === 'rgba(0, 0, 0, 0)';
    return invisible ? 'none' : `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
  });
}

/**
 * Polls inside the page until the focused element matches, and rejects on timeout. It works out
 * role and name the same way as focused, repeated here because the page callback cannot call that
 * helper; change both together, or tabTo and waitForFocus will disagree on what a control is
 * called.
 */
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
    // The same pair is typed at registration and again at sign-in, so the second half of the test
    // works only with the account the first half made.
    const phone = '13912340000';
    const password = 'abc12345';
    await page.goto(stack().appUrl);
    await page.getByTestId('guide-page').waitFor();
    // Waiting for the page to place its own focus comes before any tabbing; focus moved by the app
    // halfway through tabTo would throw the presses off.
    await waitForFocus(page, 'heading', 'Quenby');
    await tabTo(page, 'button', '立即开启');
    await page.keyboard.press('Enter');

    // The sign-in page takes focus on its title; the mode tabs move with the arrow keys.
    await page.getByTestId('login-page').waitFor();
    await waitForFocus(page, 'heading', '登录');
    await tabTo(page, 'tab', '密码登录');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'tab', '验证码登录');
    // Focus and selection are separate states: the wait above proves the arrow moved focus, this
    // proves the tab was selected too.
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '验证码登录');
    // Goes back to password mode, whose password field the next step needs.
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'tab', '密码登录');

    // Enter in the last field submits; the first field in error takes focus with its message.
    await tabTo(page, 'input', '密码');
    // Nothing has been typed yet, so the phone number, not the password that had focus, is the
    // first field in error.
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'input', '手机号');
    // Comparing the whole snapshot also proves that the message is tied to the field through
    // aria-describedby; a message merely shown nearby would leave description blank.
    assert.deepEqual(await focused(page), {
      role: 'input',
      name: '手机号',
      invalid: 'true',
      description: '请输入手机号',
    });

    await tabTo(page, 'link', '立即注册');
    await page.keyboard.press('Enter');
    // Later lookups of the checkbox and the send label go through this locator, so a like-named
    // element on another page cannot match.
    const form = page.getByTestId('register-page');
    await form.waitFor();
    await waitForFocus(page, 'heading', '注册');

    await tabTo(page, 'link', '《用户协议》');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-view-page').waitFor();
    await waitForFocus(page, 'heading', '用户协议');
    await tabTo(page, 'button', '返回');
    await page.keyboard.press('Enter');
    // The agreement page must be gone before focus is checked, since its closing is what hands
    // focus back.
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    // Back where it left off.
    await waitForFocus(page, 'link', '《用户协议》');

    // Space ticks the agreement; the form is filled and sent from its last field.
    await page.keyboard.press('Shift+Tab');
    // One step back from the agreement link is the checkbox, so the two are neighbours in the Tab
    // order.
    await waitForFocus(page, 'checkbox', '同意《用户协议》和《隐私政策》');
    await page.keyboard.press(' ');
    assert.equal(await form.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await tabTo(page, 'input', '注册手机号');
    await page.keyboard.type(phone);
    await tabTo(page, 'button', '发送验证码');
    await page.keyboard.press('Enter');
    // The label giving way to another text shows that the press took effect. The exact match keeps
    // a longer text containing these words from counting as the old label.
    await form.getByText('发送验证码', { exact: true }).waitFor({ state: 'detached' });
    await tabTo(page, 'input', '请输入验证码');
    await page.keyboard.type(SMS_CODE);
    // The next two fields are reached by one Tab apiece with no check of their names, so this
    // relies on password and repeated password following the code field directly.
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await toast(page, '注册成功').waitFor();
    // Page and toast both have to leave before focus is expected back on the link that opened the
    // registration.
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await waitForFocus(page, 'link', '立即注册');

    await tabTo(page, 'input', '手机号');
    // Selects whatever the field may already hold, so that typing replaces it rather than adding
    // to it.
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
    // Focus starts on the cancelling button, so an accidental second Enter does not confirm the
    // role.
    await waitForFocus(page, 'button', '取消');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await waitForFocus(page, 'button', '我是货主，可发布货源、指定承运方并生成运单');
    // Pressing Enter straight away, with no tabbing, shows that the focus Escape gave back is
    // usable and opens the same alert again.
    await page.keyboard.press('Enter');
    await alert.waitFor();
    await waitForFocus(page, 'button', '取消');
    await tabTo(page, 'button', '继续');
    await page.keyboard.press('Enter');

    // The tab bar can appear while the sign-in page is still leaving, so both conditions are
    // awaited.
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
    // By now the other tab is selected, so this holds only if Space really moved the selection.
    assert.equal(await tab(page, '找船').getAttribute('aria-selected'), 'true');
  },
);

forEachProfile(
  stack,
  'keyboard-sign-in',
  'the agreement comes before 登 录, fields ring, and Enter signs in onto the chart heading',
  async (page) => {
    await passGuide(page, stack().appUrl);
    await waitForFocus(page, 'heading', '登录');
    await tabTo(page, 'input', '手机号');
    // The field was reached by Tab, where a visible ring is required.
    assert.notEqual(await outlineOf(page), 'none');
    await page.keyboard.type('13800000001');
    await page.keyboard.press('Tab');
    await page.keyboard.type(SEED_PASSWORD);
    // The password field's own link, then the agreement line, then the button it is for.
    const stops: string[] = [];
    // Starts on the password field, so five presses record the five stops after it, ending on the
    // sign-in button.
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press('Tab');
      stops.push((await focused(page)).name);
    }
    // The exact list fails on a changed order and also on an extra stop, which would push the
    // button out of the fifth place.
    assert.deepEqual(stops, [
      '忘记密码?',
      '同意《用户协议》和《隐私政策》',
      '《用户协议》',
      '《隐私政策》',
      '登 录',
    ]);
    // Three steps back from the button pass the two links and end on the checkbox, which Space
    // then ticks.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    // tabTo only goes forward, and the password field lies before the checkbox, so this comes
    // round past the end of the page.
    await tabTo(page, 'input', '密码');
    await page.keyboard.press('Enter');
    await tab(page, '海图').waitFor();
    await waitForFocus(page, 'heading', '海图');
  },
);

forEachProfile(
  stack,
  'keyboard-market-filter',
  'the market filter comes before the list, and Escape closes its panel back onto it',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000002');
    await tab(page, '货源').click();
    await page.getByTestId('cargo-card').first().waitFor();
    // Places focus just before the filters, so that the single Tab below shows the first filter is
    // the very next stop.
    await page.getByRole('button', { name: '搜索货源' }).focus();
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'tab', '始发地');
    await page.keyboard.press('Enter');
    const origin = page.getByRole('tab', { name: '始发地' });
    assert.equal(await origin.getAttribute('aria-expanded'), 'true');
    // Into the panel, and out of it again by Escape.
    await tabTo(page, 'checkbox', '全国');
    // From place to place, with no unnamed stop on the rows around them.
    await page.keyboard.press('Tab');
    // Only the role is compared: whichever place comes next, it must be a checkbox and not a row.
    assert.equal((await focused(page)).role, 'checkbox');
    await page.keyboard.press('Escape');
    await waitForFocus(page, 'tab', '始发地');
    // Focus returning is not enough; the filter must also report its panel as closed.
    assert.equal(await origin.getAttribute('aria-expanded'), 'false');
    // The closed panel's controls are out of the Tab order: the four filters lead to the list.
    const stops: (string | null)[] = [];
    // Focus is on the first of four filters, so three presses visit the others and the fourth must
    // leave for the list. A control of the closed panel still in the Tab order would show up among
    // these roles.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      stops.push((await focused(page)).role);
    }
    assert.deepEqual(stops, ['tab', 'tab', 'tab', 'button']);
    // Focus still rests on the fourth stop, so its name can be read after the loop.
    assert.equal((await focused(page)).name, '下拉列表刷新');
  },
);

forEachProfile(
  stack,
  'keyboard-feedback',
  'Escape closes the feedback dialog back onto its button',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000002');
    await tab(page, '货源').click();
    await page.getByTestId('cargo-card').first().click();
    const detail = page.getByTestId('find-cargo-detail-page');
    // Focus is set directly because reaching the button is not what is tested; opening, closing
    // and the return of focus are.
    await detail.getByRole('button', { name: '反馈' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '请选择反馈原因' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitForFocus(page, 'button', '反馈');
  },
);

// A first follow asks for a group name in a card of its own; later ones for one of the groups.
for (const [phone, card] of [
  ['13800000008', '新建分组'],
  ['13800000001', '选择分组'],
] as const) {
  // Runs once per account and expected card; the phone in the id and the card in the title keep
  // the two runs apart.
  forEachProfile(
    stack,
    `keyboard-chart-${phone}`,
    `a ship picked from the chart search takes focus on its card; ${card} closes on Escape`,
    async (page) => {
      await signedIn(page, stack().appUrl, phone);
      await tab(page, '海图').click();
      // Clicked, the borderless field draws no frame over its hint; reached by Tab it rings.
      await page.getByTestId('map-search-field').click();
      // Right after a click the outline must be absent, whereas the check after tabbing back
      // requires one on the same field.
      assert.equal(await outlineOf(page), 'none');
      // Leaves the field so that tabTo has to come back to it by key; otherwise it would return at
      // once with the focus the click gave.
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, 'input', '船舶名称/移动通信标识（MMSI）');
      assert.notEqual(await outlineOf(page), 'none');
      await page.keyboard.type('拖轮');
      const result = page.getByTestId('map-search-results').getByText(/^港作拖轮12 {2}MMSI:/);
      await result.waitFor();
      // The pattern fixes only the start of the row, up to 'MMSI:', so the full text is read from
      // the page and used as the button's name.
      await tabTo(page, 'button', await result.innerText());
      await page.keyboard.press('Enter');
      await page.getByRole('region', { name: '港作拖轮12' }).waitFor();
      await waitForFocus(page, 'heading', '港作拖轮12');

      await tabTo(page, 'button', '关注');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: card });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The button now carries its followed label, so Escape dismissed the choice of group but did
      // not undo the follow.
      await waitForFocus(page, 'button', '已关注');
    },
  );
}

forEachProfile(
  stack,
  'keyboard-photo-sheet',
  'the photo sheet keeps Tab on its two sources and Escape gives focus back to the photo box',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000006');
    await tab(page, '我的').click();
    await page.getByText('身份认证', { exact: true }).click();
    await page.getByRole('button', { name: '个人用户' }).click();
    const box = page.getByRole('button', { name: '上传身份证人像面' });
    await box.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('image-pop').waitFor();
    await waitForFocus(page, 'button', '相机');
    // No stop on the backdrop or the sheet's edges, either way round.
    const stops: string[] = [];
    // Focus starts on 相机. With two stops each press swaps them, so three forward and three back
    // give 相册, 相机, 相册, 相机, 相册, 相机; a further stop would break the alternation.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push((await focused(page)).name);
    }
    assert.deepEqual(stops, ['相册', '相机', '相册', '相机', '相册', '相机']);
    await page.keyboard.press('Escape');
    await page.getByTestId('image-pop').waitFor({ state: 'detached' });
    // Focus must come back to the box that opened the sheet, not merely leave the sheet.
    await waitForFocus(page, 'button', '上传身份证人像面');
  },
);
