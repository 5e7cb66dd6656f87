/*
 * Checks publishing an offer from the form: with a picture and a later edit, without a
 * destination, by double click, by an uncertified owner, and with the keyboard alone. Helpers open
 * the form and fill the fields a new offer needs, while api and myGoods question the service
 * directly. Outcomes are judged by the page, the logged publish requests and the stored offer. One
 * stack, started before the tests, serves them all.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import {
  loggedRequests,
  recordToasts,
  signedIn,
  tab,
  toast,
  toastsSeen,
  forEachProfile,
  withPage,
} from './steps';

const CARGO_OWNER = '13800000001';
const SHIP_OWNER = '13800000002';
const PICTURE = '/tmp/e2e-cargo-picture.png';
// A picture of one pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

let stack: Stack;

before(async () => {
  // The picture must exist before a test gives its path to the file chooser.
  writeFileSync(PICTURE, Buffer.from(PNG_BASE64, 'base64'));
  stack = await startStack();
});

after(() => stack.close());

interface CargoRow {
  id: number;
  name: string;
}

/** Asks the service directly, as `phone`. */
async function api(phone: string, path: string, body: string): Promise<any> {
  const { token } = (await stack.control('login', { phone })) as { token: string };
  const response = await fetch(`${stack.serviceUrl}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return ((await response.json()) as { data: any }).data;
}

/** The owner's offers whose goods or places hold `word`, first page. */
async function myGoods(word: string): Promise<CargoRow[]> {
  // Encoding keeps a word with special characters inside its own form field.
  return (await api(CARGO_OWNER, 'my_goods', `search_word=${encodeURIComponent(word)}&page=1`))
    .list;
}

/**
 * Works only for an account that passes the certification gate; an uncertified one gets a toast
 * instead of the form.
 */
async function openForm(page: Page): Promise<void> {
  await signedIn(page, stack.appUrl, CARGO_OWNER);
  await tab(page, '发货').click();
  await page.getByTestId('publish-cargo-add').click();
  await page.getByTestId('publish-cargo-form').waitFor();
}

async function pickPlace(page: Page, row: string, names: string[]): Promise<void> {
  // The button's name starts with the row label and a space, followed by whatever the row shows,
  // so the pattern fits before and after a choice. The label goes into the pattern unescaped and
  // must be plain text.
  await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
  const picker = page.getByTestId('place-picker');
  // Names must run from region to province to city, as each click leads to the next level. The
  // last one closes the picker by itself, with no confirm button.
  for (const name of names) await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The places and the goods name: all that a new offer needs. */
async function fillRequired(page: Page, goods: string): Promise<void> {
  await pickPlace(page, '始发地', ['华东', '江苏省', '南京市']);
  await pickPlace(page, '目的地', ['华中', '湖北省', '武汉市']);
  await page.getByLabel('货物名称', { exact: true }).fill(goods);
}

/**
 * Tests that expect none or exactly one of these need a log that starts empty for them, because
 * other tests publish through the same stack.
 */
const publishRequests = async () =>
  (await loggedRequests(stack)).filter((r) => r.path === '/api/publish_goods');

forEachProfile(
  () => stack,
  'publish-cargo',
  'a certified cargo owner publishes an offer with a picture and edits it',
  async (page) => {
    await recordToasts(page);
    await openForm(page);
    await fillRequired(page, '玉米');
    assert.equal(await page.getByText('湖北省 武汉市', { exact: true }).count(), 1);
    // The label occurs more than once; the first belongs to the place of departure, as the stored
    // ship_from_address shows below.
    await page.getByLabel('详细地址').first().fill('龙潭港');
    await page.getByLabel('货量', { exact: true }).fill('1800');
    await page.getByLabel('运价', { exact: true }).fill('35.5');

    await page.getByRole('button', { name: /^装载天数/ }).click();
    await page.getByTestId('number-wheel').getByText('3', { exact: true }).click();
    // The wheel alone does not set the value; the row is checked only after confirming.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('3天', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^装载日期/ }).click();
    // Confirms the date the picker opens with, so the test does not depend on the calendar.
    await page.getByText('确定', { exact: true }).click();

    await page.getByRole('checkbox', { name: '自动' }).click();
    await page.getByRole('checkbox', { name: '马钢水尺' }).click();
    await page.getByRole('radio', { name: '需', exact: true }).first().click();

    await page.getByTestId('publish-cargo-image').click();
    // Set up before the click so that the chooser event cannot slip by; awaited after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-pop').getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('publish-cargo-image-picked').waitFor();

    await page.getByTestId('publish-cargo-submit').click();
    await page.getByTestId('publish-cargo-page').waitFor({ state: 'detached' });
    const list = page.getByTestId('publish-cargo-list-page');
    await list.getByText('玉米', { exact: true }).waitFor();
    assert.ok((await toastsSeen(page)).includes('货源资料上传成功'));

    const [sent] = await publishRequests();
    assert.match(sent.contentType ?? '', /^multipart\/form-data/);
    assert.ok(/name="cover_url"; filename="[^"]+"/.test(sent.body), 'the picture is a file part');
    // The search also matches places and parts of names, so the exact goods name is picked from
    // the hits.
    const mine = (await myGoods('玉米')).find((cargo) => cargo.name === '玉米');
    assert.ok(mine, 'the offer is in the owner list');
    const details = await api(CARGO_OWNER, 'goods_details', `id=${mine.id}`);
    assert.equal(details.ship_from_city_name, '南京市');
    assert.equal(details.ship_target_city_name, '武汉市');
    assert.equal(details.ship_from_address, '龙潭港');
    // Strict comparison makes types count: capacity and moniter come back as numbers, while price,
    // loading_days and ship_cover are strings. The number 3 would fail where '3' is expected.
    assert.equal(details.capacity, 1800);
    assert.equal(details.price, '35.5');
    assert.equal(details.loading_days, '3');
    // The test never enters this range; it is what the form sends when left alone.
    assert.equal(details.require_ship, '0-50000');
    assert.equal(details.ship_cover, '1');
    assert.equal(details.water_rules, '马钢水尺');
    assert.equal(details.moniter, 1);
    assert.notEqual(details.cover_url, '');
    // Asked as a ship owner, to show that the offer is visible beyond its publisher. Only page 1
    // is searched, so the new offer has to appear there.
    const market = (await api(SHIP_OWNER, 'search_goods', 'page=1')).list as CargoRow[];
    assert.ok(
      market.some((cargo) => cargo.id === mine.id),
      'the offer is in the market',
    );

    await list.getByRole('button', { name: '编辑 玉米' }).click();
    const name = page.getByLabel('货物名称', { exact: true });
    await name.waitFor();
    await page.getByText('编辑货源', { exact: true }).waitFor();
    assert.equal(await name.inputValue(), '玉米');
    // The stored place reads without the space that a freshly picked one shows, as in 湖北省 武汉市
    // above. Waiting for it and the stored picture lets the form finish loading before the name is
    // changed.
    await page.getByText('江苏省南京市', { exact: true }).waitFor();
    await page.getByTestId('publish-cargo-image-stored').waitFor();
    await name.fill('玉米粒');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('publish-cargo-page').waitFor({ state: 'detached' });
    await list.getByText('玉米粒', { exact: true }).waitFor();

    const edited = await api(CARGO_OWNER, 'goods_details', `id=${mine.id}`);
    // The details call the goods name good_name, whereas the list rows use name.
    assert.equal(edited.good_name, '玉米粒');
    assert.equal(edited.ship_cover, '1');
    assert.equal(edited.cover_url, details.cover_url, 'the stored picture stays');
  },
);

forEachProfile(
  () => stack,
  'publish-cargo-no-target',
  'an offer without a destination is not sent',
  async (page) => {
    await openForm(page);
    await pickPlace(page, '始发地', ['华东', '江苏省', '南京市']);
    await page.getByLabel('货物名称', { exact: true }).fill('黄沙');
    await page.getByTestId('publish-cargo-submit').click();
    // The toast shows that the click has been handled; only after that does an empty request log
    // mean that nothing was sent.
    await toast(page, '请选择目的地').waitFor();
    assert.equal(await page.getByTestId('publish-cargo-page').count(), 1);
    assert.deepEqual(await publishRequests(), []);
  },
);

forEachProfile(
  () => stack,
  'publish-cargo-double',
  'a double click on "提交" publishes one offer',
  async (page) => {
    // Makes sure no such offer exists yet, so the single one found at the end comes from this
    // double click.
    assert.deepEqual(await myGoods('无烟煤块'), []);
    await openForm(page);
    await fillRequired(page, '无烟煤块');
    await page.getByTestId('publish-cargo-submit').dblclick();
    await page.getByTestId('publish-cargo-page').waitFor({ state: 'detached' });
    await page.getByTestId('publish-cargo-list-page').getByText('无烟煤块').waitFor();
    // Checked on both sides: one request shows that the page held back the second click, and one
    // stored offer shows the result at the service.
    assert.equal((await publishRequests()).length, 1);
    assert.equal((await myGoods('无烟煤块')).length, 1);
  },
);

forEachProfile(
  () => stack,
  'publish-cargo-hinder',
  'the hinder factors open the form without the certification gate',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack.appUrl, '13800000007');
    await tab(page, '发货').click();
    await page.getByTestId('publish-cargo-add').click();
    await toast(page, '请您进行身份认证后发布信息').waitFor();
    // Through the add button the gate stops the owner before the form opens; the hinder sheet
    // below leads past it.
    assert.equal(await page.getByTestId('publish-cargo-form').count(), 0);

    await page.getByText(/妨碍您找船的因素/).click();
    await page.getByTestId('hinder-factor-page').getByText('发布货源', { exact: true }).click();
    await page.getByTestId('publish-cargo-form').waitFor();
    await fillRequired(page, '化肥');
    await page.getByTestId('publish-cargo-submit').click();
    // The service still wants a certified publisher; its refusal leaves the form open.
    for (let i = 0; i < 50 && (await publishRequests()).length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await publishRequests()).length, 1);
    // The wording equals that of the gate's toast, so the request is checked first to show that
    // the form was really sent this time.
    await toast(page, '请您进行身份认证后发布信息').waitFor();
    assert.equal(await page.getByTestId('publish-cargo-form').count(), 1);
  },
);

/** Presses Tab until the element that `locator` finds has focus. */
async function tabTo(page: Page, locator: Locator): Promise<void> {
  // Focus is tested before each press, so a control that already has it costs none. With ten
  // rounds, the control must be at most nine presses away.
  for (let presses = 0; presses < 10; presses += 1) {
    if (await locator.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail('Tab never reached the control');
}

test('the picker wheels turn by arrow keys and confirm from the keyboard', () =>
  withPage(stack, 'publish-cargo-keys', async (page) => {
    await openForm(page);
    await page.getByRole('button', { name: /^装载天数/ }).focus();
    await page.keyboard.press('Enter');
    const days = page.getByRole('slider', { name: '天数' });
    await tabTo(page, days);
    // The starting value is read from the slider, not assumed. Three steps down and one up must
    // give start + 2, so 1 would become 3; this proves both directions. The wheel needs at least
    // three values after the start.
    const start = Number(await days.getAttribute('aria-valuetext'));
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    assert.equal(await days.getAttribute('aria-valuetext'), String(start + 2));
    await tabTo(page, page.getByRole('button', { name: '确定', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByText(`${start + 2}天`, { exact: true }).waitFor();

    await page.getByRole('button', { name: /^装载日期/ }).focus();
    await page.keyboard.press('Enter');
    const day = page.getByRole('slider', { name: '日' });
    await tabTo(page, day);
    // The Home check below compares with this value, so the wheel must open on its first entry.
    const today = await day.getAttribute('aria-valuetext');
    await page.keyboard.press('End');
    // The last entry is read from the wheel itself, because the number of days depends on the
    // month shown.
    const last = await page.getByTestId('day-wheel').getByText(/日$/).last().textContent();
    assert.equal(await day.getAttribute('aria-valuetext'), last);
    await page.keyboard.press('Home');
    assert.equal(await day.getAttribute('aria-valuetext'), today);
  }));
