/*
 * Checks how a cargo owner handles published offers: switching states, searching, deleting,
 * confirming receipts, opening details and saving a poster. The tests ask the service for the
 * owner's offers first and pick a fitting one by its state or trades, so no offer id is fixed
 * here. They then act on the page and compare the outcome with the logged forms, a fresh answer
 * from the service, or the pixels of the saved image. Each scenario runs through forEachProfile
 * and starts from openTab.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { decode } from 'fast-png';
import type { Locator, Page } from 'playwright-core';

import { BAKED_SERVICE, fileStack } from './harness';
import {
  forEachProfile,
  formsSentTo,
  recordToasts,
  signedIn,
  tab,
  toast,
  toastsSeen,
} from './steps';

const CARGO_OWNER = '13800000001';

/**
 * Only the part of the library that is used here. Note the argument order of get: row first, then
 * column.
 */
interface QrLibrary {
  create(
    text: string,
    options: { errorCorrectionLevel: string },
  ): { modules: { size: number; get(row: number, column: number): number } };
}
// The code library that draws the poster's code: it tells which modules the saved image must hold.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCodeLib = require('qrcode') as QrLibrary;

/**
 * A function, not the stack itself: it is handed to forEachProfile as it stands and called at each
 * use inside the tests.
 */
const stack = fileStack();

/**
 * The state is an index into STATE_TABS: 0 waits for loading, 1 is in transit, 2 is completed. A
 * trade with status 0 is one whose receipt the owner can still confirm.
 */
interface Offer {
  id: number;
  state: number;
  name: string;
  trades: { id: number; status: number; ship_name: string }[];
}

/** The owner's offers for `word`, first page, asked of the service directly. */
async function myGoods(word = ''): Promise<Offer[]> {
  // Logs in anew on each call and sends the bare token, without a scheme in front. The word is
  // percent-encoded because the body is a form: 黄沙 travels as %E9%BB%84%E6%B2%99, and an ampersand
  // in a word could not split the field.
  const { token } = (await stack().control('login', { phone: CARGO_OWNER })) as { token: string };
  const response = await fetch(`${stack().serviceUrl}/api/my_goods`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: `search_word=${encodeURIComponent(word)}&page=1`,
  });
  return ((await response.json()) as { data: { list: Offer[] } }).data.list;
}

/**
 * The order is the state number of an offer, since the search test looks tabs up by that index.
 */
const STATE_TABS = ['待装运', '运输中', '已完成'];

async function openTab(page: Page): Promise<Locator> {
  await signedIn(page, stack().appUrl, CARGO_OWNER);
  await tab(page, '发货').click();
  const list = page.getByTestId('publish-cargo-list-page');
  // Without this wait, a count taken right after opening could see a list that has not loaded yet.
  await list.getByTestId('published-cargo').first().waitFor();
  return list;
}

function stateTab(list: Locator, text: string): Locator {
  return list.getByRole('tab', { name: text, exact: true });
}

/**
 * Reads each tab once without retrying, so callers first wait for a card of the new state. With no
 * tab selected it falls through to the last return, which equals no tab name.
 */
async function selectedState(list: Locator): Promise<string> {
  for (const text of STATE_TABS) {
    if ((await stateTab(list, text).getAttribute('aria-selected')) === 'true') return text;
  }
  return '';
}

/** The card of the offer with these goods. */
function card(list: Locator, goods: string): Locator {
  return list.getByTestId('published-cargo').filter({ hasText: goods });
}

/**
 * Replaces the old word and submits it, but does not wait for results; the caller must wait for
 * what it expects.
 */
async function search(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('publish-cargo-search');
  await field.fill(word);
  await field.press('Enter');
}

forEachProfile(
  stack,
  'own-cargo-search',
  'a cargo owner switches states, searches by keyword and reuses the chip',
  async (page) => {
    const list = await openTab(page);
    assert.equal(await selectedState(list), '待装运');
    await stateTab(list, '运输中').click();
    await card(list, '钢材').first().waitFor();
    assert.equal(await selectedState(list), '运输中');
    await stateTab(list, '已完成').click();
    await card(list, '水泥').waitFor();

    const [first] = await myGoods('黄沙');
    await search(page, '黄沙');
    await card(list, '黄沙').first().waitFor();
    // A search selects the tab of its first hit: if the service lists an offer with state 1 first,
    // 运输中 must be selected.
    assert.equal(await selectedState(list), STATE_TABS[first.state]);

    await search(page, '不存在的货');
    await page.getByText('还未发布货源', { exact: true }).waitFor();
    const history = page.getByTestId('publish-cargo-history');
    await history.getByText('黄沙', { exact: true }).click();
    await card(list, '黄沙').first().waitFor();
    // Page 1 of each load; the list may have asked for page 2 on its own.
    const sent = (await formsSentTo(stack(), '/api/my_goods'))
      .filter((form) => form.get('page') === '1')
      .map((form) => form.get('search_word'));
    // Opening the list and switching tabs can load page 1 too, so only the last three loads count.
    // The third must come from the history chip, as nothing was typed for it. A direct myGoods
    // call posts to the same path with page 1, so keep such calls out of this stretch.
    assert.deepEqual(sent.slice(-3), ['黄沙', '不存在的货', '黄沙']);

    await page.getByRole('button', { name: '清空搜索' }).click();
    // Steel showing up again proves that the cleared word no longer narrows the list.
    await stateTab(list, '运输中').click();
    await card(list, '钢材').first().waitFor();
  },
);

forEachProfile(
  stack,
  'own-cargo-delete',
  'a cargo owner deletes an offer only after confirming',
  async (page) => {
    await recordToasts(page);
    const list = await openTab(page);
    // State 0 matches the tab that is selected on opening, so the offer's card is in view without
    // switching.
    const open = (await myGoods()).find((offer) => offer.state === 0)!;
    const target = card(list, open.name).first();
    // Several offers may carry the same goods name, so the end of the test compares counts instead
    // of waiting for the name to vanish.
    const before = await card(list, open.name).count();

    await target.getByRole('button', { name: `删除 ${open.name}` }).click();
    await page.getByText('确定删除该货源吗？', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).click();
    // Cancelling must send nothing. The check needs a log that holds no earlier deletion.
    assert.deepEqual(await formsSentTo(stack(), '/api/goods_del'), []);

    await target.getByRole('button', { name: `删除 ${open.name}` }).click();
    await page.getByText('继续', { exact: true }).click();
    await toast(page, '删除成功').waitFor();
    const [sent] = await formsSentTo(stack(), '/api/goods_del');
    // The card was found by name, so this confirms that the first card with that name is the offer
    // picked from the service.
    assert.equal(sent.get('id'), String(open.id));
    assert.ok(!(await myGoods()).some((offer) => offer.id === open.id));
    // The callback runs in the browser and cannot see variables of the test, hence the single
    // array argument. With 2 matching cards before, it polls until 1 is left.
    await page.waitForFunction(
      ([name, count]) =>
        [...document.querySelectorAll('[data-testid="published-cargo"]')].filter((el) =>
          (el as HTMLElement).innerText.includes(name as string),
        ).length ===
        (count as number) - 1,
      [open.name, before] as const,
    );
  },
);

forEachProfile(
  stack,
  'own-cargo-confirm',
  'a cargo owner confirms a receipt, then the cargo complete',
  async (page) => {
    await recordToasts(page);
    const list = await openTab(page);
    // Picks an offer with a receipt still open; the trade's ship name then tells its confirm
    // button from that of the cargo.
    const moving = (await myGoods()).find((o) => o.trades.some((t) => t.status === 0))!;
    const trade = moving.trades.find((t) => t.status === 0)!;
    await stateTab(list, '运输中').click();
    const target = card(list, moving.name).first();
    await target.getByRole('button', { name: '展开' }).click();
    await target.getByRole('button', { name: `确认 ${trade.ship_name}` }).click();
    await page.getByText('确定该合同订单确认完成吗？', { exact: true }).waitFor();
    await page.getByText('继续', { exact: true }).click();
    await toast(page, '确认成功').waitFor();
    const [sent] = await formsSentTo(stack(), '/api/goods_confirm');
    assert.equal(sent.get('trade_id'), String(trade.id));

    // The list reloads on the same state; every receipt is in, so the cargo itself can be closed.
    await target.getByRole('button', { name: '展开' }).click();
    await target.getByText('已确认收货').first().waitFor();
    assert.equal(await target.getByRole('button', { name: `确认 ${trade.ship_name}` }).count(), 0);
    await target.getByRole('button', { name: `确认 ${moving.name}` }).click();
    await page.getByText('确定该货物确认完成吗？', { exact: true }).waitFor();
    await page.getByText('继续', { exact: true }).click();
    // Completed, it leaves the offers in transit.
    await target.waitFor({ state: 'detached' });
    const [closed] = await formsSentTo(stack(), '/api/user_good_confirm');
    assert.equal(closed.get('good_id'), String(moving.id));
    assert.equal((await myGoods()).find((o) => o.id === moving.id)!.state, 2);
    // Looks through the recorded toasts, so an error that was shown only in passing counts as
    // well.
    assert.ok(!(await toastsSeen(page)).some((text) => text.includes('异常')));
  },
);

forEachProfile(
  stack,
  'own-cargo-detail',
  'a cargo owner opens an own offer and its ship recommendations',
  async (page) => {
    const list = await openTab(page);
    const open = (await myGoods()).find((offer) => offer.state === 0)!;
    // Relies on button order: the first button inside the card is the one that opens the details.
    await card(list, open.name).first().getByRole('button').first().click();
    const detail = page.getByTestId('cargo-detail-page');
    await detail.getByText('封舱设备', { exact: true }).waitFor();
    await detail.getByText('满载吃水<', { exact: true }).waitFor();
    await detail.getByText('船舶推荐', { exact: true }).click();
    await page.getByRole('heading', { name: '船舶推荐' }).last().waitFor();
    const [asked] = await formsSentTo(stack(), '/api/goods_details');
    assert.equal(asked.get('id'), String(open.id));
  },
);

/** The lines of the code the page was asked to draw for `text`, as the code library builds them. */
function qrModules(text: string): boolean[][] {
  const { modules } = QRCodeLib.create(text, { errorCorrectionLevel: 'L' });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y++) {
    rows.push([...Array(modules.size).keys()].map((x) => modules.get(y, x) === 1));
  }
  return rows;
}

forEachProfile(
  stack,
  'own-cargo-poster',
  'a cargo owner opens the poster of an offer and saves it as a PNG',
  async (page) => {
    await recordToasts(page);
    const list = await openTab(page);
    const open = (await myGoods()).find((offer) => offer.state === 0)!;
    await card(list, open.name)
      .first()
      .getByRole('button', { name: `分享 ${open.name}` })
      .click();
    const share = page.getByTestId('cargo-share-page');
    const poster = share.getByTestId('cargo-poster');
    await poster.getByText(open.name, { exact: true }).waitFor();
    await poster.getByText(/^联系电话:138\*{8}$/).waitFor();
    const save = share.getByRole('button', { name: '保存到相册' });
    // Waits until the share page has no disabled button left. If the page is not there, the chain
    // gives undefined, which is not 0, so polling goes on.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="cargo-share-page"]')
          ?.querySelectorAll('[role="button"][aria-disabled="true"]').length === 0,
    );

    await share.getByRole('button', { name: '发到微信' }).click();
    await toast(page, '未安装微信').waitFor();
    // The toast has to be gone before saving, so that the next one belongs to the save.
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    const download = page.waitForEvent('download');
    await save.click();
    const file = await download;
    assert.equal(file.suggestedFilename(), '截图.png');
    await toast(page, '保存成功').waitFor();
    const png = decode(readFileSync((await file.path())!));
    const box = (await poster.boundingBox())!;
    // Captured at the screen's pixel ratio.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The box is in CSS pixels and the image in device pixels: a poster 300 wide at ratio 2 must
    // give 600.
    assert.equal(png.width, Math.round(box.width * ratio));
    assert.equal(png.height, Math.round(box.height * ratio));

    // The code on the poster, read back from the saved pixels: the offer's own address.
    const qr = (await poster.getByLabel('qr code').boundingBox())!;
    const modules = qrModules(`https://${BAKED_SERVICE}/goodinfo?id=${open.id}`);
    // The code has a margin of 10 on each side. With a width of 165 and 29 modules, a cell is (165
    // - 20) / 29 = 5.
    const cell = (qr.width - 20) / modules.length;
    // Turns a page position into an image pixel: at ratio 2, a point 50.3 right of the poster's
    // edge falls in column 100. Pixels lie row by row with png.channels values each. Dark means
    // that red, green and blue average below 100; alpha is ignored.
    const dark = (x: number, y: number) => {
      const px = Math.floor((x - box.x) * ratio);
      const py = Math.floor((y - box.y) * ratio);
      const i = (py * png.width + px) * png.channels;
      return png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 100;
    };
    let wrong = 0;
    modules.forEach((row, y) =>
      row.forEach((on, x) => {
        // Samples the middle of each module, away from blurred edges. With a cell of 5, module 3
        // is read 10 + 17.5 from the edge of the code.
        const cx = qr.x + 10 + (x + 0.5) * cell;
        const cy = qr.y + 10 + (y + 0.5) * cell;
        if (dark(cx, cy) !== on) wrong += 1;
      }),
    );
    // Mismatches are counted instead of failing at the first, so the message tells a shifted grid
    // from a few stray pixels.
    assert.equal(wrong, 0, `${wrong} of ${modules.length ** 2} modules differ`);
  },
);
