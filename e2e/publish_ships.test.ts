/*
 * Plays a ship owner's work with published ships in the browser: publishing an empty ship,
 * confirming a finished transport, opening a registered ship, looking for cargo and picking a
 * place. All scenarios share one stack, started before them and closed after them, and each
 * reaches its starting point through `openShipsTab`. They act by roles, labels and test ids and
 * wait on what the page shows; three of them also read the form the service received, so that what
 * was sent is checked along with what is drawn.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import {
  eventually,
  forEachProfile,
  formsSentTo,
  recordToasts,
  signedIn,
  tab,
  toastsSeen,
} from './steps';

const SHIP_OWNER = '13800000002';

/**
 * Still unset while the scenarios below are being registered, since the `before` hook assigns it
 * later. That is why they hand over `() => stack` and not the value itself.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(() => stack.close());

/**
 * Returns only once a published ship's card is visible, so callers can act on the list at once. An
 * account without any published ship would time out here.
 */
async function openShipsTab(page: Page): Promise<void> {
  await signedIn(page, stack.appUrl, SHIP_OWNER);
  await tab(page, '船舶').click();
  await page.getByTestId('published-ship-card').first().waitFor();
}

/**
 * The locator is looked up afresh at each use, so the same call follows the list from tab to tab.
 * `hasText` matches part of a text: a name contained in another ship's card finds both, and a
 * single-element action such as a click then fails.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('published-ship-card').filter({ hasText: name });

/**
 * Picks one name per level, from region down to city; each click waits for its name to be drawn,
 * which carries it over the change of level. `index` chooses among rows whose labels match the
 * same pattern. The last name must be one that closes the picker, or the final wait times out.
 */
async function pickPlace(page: Page, row: RegExp, index: number, names: string[]): Promise<void> {
  await page.getByRole('button', { name: row }).nth(index).click();
  const picker = page.getByTestId('place-picker');
  for (const name of names) await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

forEachProfile(
  () => stack,
  'publish-ship',
  'a ship owner publishes an own ship as empty with two destinations and finds it under its state',
  async (page) => {
    // Recording starts before the page is used, because the toast is checked only after the form
    // has gone and the card has come, when it may no longer be on the screen.
    await recordToasts(page);
    await openShipsTab(page);
    await page.getByRole('button', { name: '发布空船信息' }).click();
    const form = page.getByTestId('publish-ship-page');
    await form.getByText('发布船源', { exact: true }).waitFor();

    await page.getByTestId('publish-ship-chooser-toggle').click();
    await page.getByTestId('publish-ship-chooser').getByText('长江船务6号').click();
    await page.getByTestId('publish-ship-chosen').getByText('长江船务6号').waitFor();

    await pickPlace(page, /^空船港 /, 0, ['华东', '江苏省', '南京市']);
    await page.getByLabel('详细地址', { exact: true }).fill('龙潭港三号泊位');
    await page.getByRole('button', { name: '添加目的港' }).click();
    await page.getByRole('button', { name: '添加目的港' }).click();
    // The index ties each place to its row: 0 gets Wuhan, 1 gets Wuhu. The sent form is expected
    // in that same order.
    await pickPlace(page, /^目的港 /, 0, ['华中', '湖北省', '武汉市']);
    await pickPlace(page, /^目的港 /, 1, ['华东', '安徽省', '芜湖市']);
    await page.getByRole('button', { name: '添加放空港' }).click();
    await page.getByRole('button', { name: /^放空港 / }).click();
    // This port has its own panel, which starts at the province with no region level and closes
    // itself after the city, so `pickPlace` does not fit it.
    const panel = page.getByTestId('further-port-panel');
    await panel.getByText('江西省', { exact: true }).click();
    await panel.getByText('九江市', { exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    await page.getByLabel('最低货量要求(吨)', { exact: true }).fill('1500');
    await page.getByTestId('publish-ship-submit').click();

    // The form's closing and the new card are waited for first, as the assertions that follow
    // check once and do not wait for the submit to finish.
    await form.waitFor({ state: 'detached' });
    await card(page, '长江船务6号').getByText('空船港：江苏省 南京市').waitFor();
    assert.ok((await toastsSeen(page)).includes('发布成功'));
    const [sent] = await formsSentTo(stack, '/api/publish_ship');
    // The form names the ship by id, though it was chosen by its name in the chooser.
    assert.equal(sent.get('id'), '16');
    // Each repeated field holds one place as JSON text. `getAll` keeps the order of the form, so
    // swapped destinations fail as well as missing ones.
    assert.deepEqual(
      sent.getAll('ship_target_site[]').map((text) => JSON.parse(text).name),
      ['湖北省 武汉市', '安徽省 芜湖市'],
    );
    const [further] = sent.getAll('ship_from_site[]').map((text) => JSON.parse(text));
    assert.equal(further.name, '江西省 九江市');
    // A right name alone would pass the line above. A missing id fails here too, since `undefined
    // > 0` is false.
    assert.ok(further.province > 0 && further.city > 0, 'the further port names its place');
    assert.equal(sent.get('capacity'), '1500');

    // The tab where the ship must be absent comes first. Going straight to the other one, the last
    // wait could be met by the card still drawn from the earlier list.
    await page.getByRole('tab', { name: '运输中' }).click();
    await card(page, '长江船务6号').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '待装运' }).click();
    await card(page, '长江船务6号').waitFor();
  },
);

forEachProfile(
  () => stack,
  'ship-confirm',
  'a ship owner confirms a transport complete and sees the cargo matched to an empty ship',
  async (page) => {
    await recordToasts(page);
    await openShipsTab(page);
    await page.getByRole('tab', { name: '运输中' }).click();
    const moving = card(page, '皖江货3366');
    await moving.getByRole('button', { name: '展开 皖江货3366' }).click();
    await page.getByTestId('published-ship-cargo').getByText('钢材').waitFor();
    await moving.getByRole('button', { name: '确认 皖江货3366' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('确定该船舶运输完成吗？').waitFor();
    await alert.getByRole('button', { name: '继续' }).click();
    await moving.waitFor({ state: 'detached' });
    assert.ok((await toastsSeen(page)).includes('确认成功'));
    await page.getByRole('tab', { name: '已完成' }).click();
    // A count of one could be the ship's earlier run alone; two shows that the run just confirmed
    // has joined it.
    const done = await eventually(
      () => card(page, '皖江货3366').count(),
      (n) => n >= 2,
    );
    assert.ok(done >= 2, 'both runs of the ship are done');

    await page.getByRole('tab', { name: '待装运' }).click();
    await page.getByRole('button', { name: '货源匹配 苏宁航1688' }).click();
    const matches = page.getByTestId('cargo-recommend-page');
    await matches.getByText('货源匹配', { exact: true }).waitFor();
    await matches.getByTestId('cargo-card').first().waitFor();
    const [asked] = await formsSentTo(stack, '/api/good_recommend');
    assert.equal(asked.get('ship_id'), '301', 'the published record goes as "ship_id"');
  },
);

forEachProfile(
  () => stack,
  'ship-detail',
  'a ship owner opens a registered ship in full and goes on to its track',
  async (page) => {
    await openShipsTab(page);
    await page.getByRole('button', { name: '我的船舶' }).click();
    await page
      .getByTestId('my-ship-card')
      .filter({ hasText: '长江船务8号' })
      .getByText('长江船务8号')
      .click();
    const detail = page.getByTestId('ship-detail-page');
    await detail.getByText('船舶详情', { exact: true }).waitFor();
    const panel = detail.getByTestId('ship-detail-panel');
    await panel.getByText('1800吨', { exact: true }).waitFor();
    await panel
      .getByText(/^长[\d.]+米 {2}宽[\d.]+米 {2}深[\d.]+米$/)
      .first()
      .waitFor();
    await panel.getByRole('button', { name: '查看船检证书首页' }).click();
    // A tap on the picture closes it.
    await page.getByTestId('image-big').click();
    await page.getByTestId('image-big').waitFor({ state: 'detached' });
    await detail.getByText('船位信息', { exact: true }).click();
    // `hidden` is met both when the page is removed and when it stays in the document unseen
    // beneath the track; `detached` would accept only the first.
    await page.getByTestId('ship-detail-page').waitFor({ state: 'hidden' });
    const [asked] = await formsSentTo(stack, '/api/ships_info');
    assert.equal(asked.get('id'), '13');
  },
);

forEachProfile(
  () => stack,
  'cargo-recommend-empty',
  'no cargo for an empty ship: "立即找货" leads back to the cargo market tab',
  async (page) => {
    await openShipsTab(page);
    // Set after the ships tab has loaded and right before matching is opened, so that the empty
    // answer falls to the matching request and not to the tab's own list.
    await stack.control('next', { empty: 1 });
    await page.getByRole('button', { name: '货源匹配 苏宁航1688' }).click();
    const matches = page.getByTestId('cargo-recommend-page');
    await matches.getByText('暂无符合条件的货源', { exact: true }).waitFor();
    await matches.getByRole('button', { name: '立即找货' }).click();
    await matches.waitFor({ state: 'detached' });
    await page.getByTestId('cargo-card').first().waitFor();
    assert.equal(await tab(page, '货源').getAttribute('aria-selected'), 'true');
  },
);

forEachProfile(
  () => stack,
  'place-picker-states',
  'the place picker tells which level shows and which place is picked',
  async (page) => {
    await openShipsTab(page);
    await page.getByRole('button', { name: '发布空船信息' }).click();
    await page.getByRole('button', { name: /^空船港 / }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: '华东', exact: true }).click();
    // `allInnerTexts` reads at once without waiting, so the next level has to be drawn before the
    // tabs are read. Comparing with a list of one also proves that no second tab is selected.
    await sheet.getByRole('radio', { name: '江苏省', exact: true }).waitFor();
    assert.deepEqual(await sheet.getByRole('tab', { selected: true }).allInnerTexts(), ['请选择']);

    // Space on the first level's tab shows it again, its pick checked.
    await sheet.getByRole('tab', { name: '华东', exact: true }).focus();
    await page.keyboard.press(' ');
    assert.deepEqual(await sheet.getByRole('tab', { selected: true }).allInnerTexts(), ['华东']);
    const picks = sheet.getByRole('radiogroup').getByRole('radio', { checked: true });
    assert.deepEqual(await picks.allInnerTexts(), ['华东']);
  },
);
