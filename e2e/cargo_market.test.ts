/*
 * Drives the cargo market in a real browser as a ship owner: filtering, searching and a failed
 * refresh. The flows reach the list through openMarket, which also starts the toast record, then
 * act on the page by its roles and test ids. What the app sent is checked afterwards in the
 * stack's request log, not in the browser. The stack's control calls shape the service first, so
 * they must come before the step that depends on them.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { fileStack, type Profile } from './harness';
import {
  eventually,
  forEachProfile,
  loggedRequests,
  passGuide,
  recordToasts,
  SEED_PASSWORD,
  signIn,
  tab,
  toastsSeen,
} from './steps';

const SHIP_OWNER = '13800000002';
/**
 * A card's start place must equal one of these exactly, so a seeded city of the province that is
 * absent here fails the filter flow.
 */
const ANHUI = ['合肥市', '芜湖市', '马鞍山市', '铜陵市', '安庆市', '池州市'];

/**
 * Handed to forEachProfile uncalled; the helpers call it when a flow runs, not while the module
 * loads.
 */
const stackOf = fileStack();

/** Where a screenshot of this flow in `profile` goes. */
const shot = (name: string, profile: Profile) =>
  path.join(os.tmpdir(), `e2e-shot-${name}-${profile.name}.png`);

/**
 * Recording starts before the app is opened, so toasts of the sign-in are in the record too. On
 * return the first card is visible, and callers may read cards at once.
 */
async function openMarket(page: Page): Promise<void> {
  await recordToasts(page);
  await passGuide(page, stackOf().appUrl);
  await signIn(page, SHIP_OWNER, SEED_PASSWORD);
  await tab(page, '货源').click();
  await page.getByTestId('cargo-card').first().waitFor();
}

const cards = (page: Page) => page.getByTestId('cargo-card');

/** The start places of the cards on screen, from their route rows. */
async function startPlaces(page: Page): Promise<string[]> {
  // Reads the mounted cards in one pass inside the page, without waiting: no cards gives an empty
  // list. The place is the first line of a card's text, so the route row has to stay on top.
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0].trim()),
  );
}

/**
 * Looks an item up by the label it shows now. A choice renames it, so the start item must be asked
 * for as "安徽省" once that province is applied.
 */
function headerItem(page: Page, name: string): Locator {
  return page.getByTestId('cargo-filter').getByRole('tab', { name, exact: true });
}

/** Scrolls a list to its end until its footer says there is nothing more. */
/**
 * Scrolls a list to its end until its footer says there is nothing more; gives the start places
 * of every card that was on screen on the way (the list mounts only those near the window).
 */
async function loadToTheEnd(page: Page, listId: string): Promise<string[]> {
  const list = page.getByTestId(listId);
  const footer = list.getByTestId('load-more-footer');
  const seen: string[] = [];
  // A bound against a list that keeps growing: 40 rounds of 250 ms are about 10 seconds of pauses.
  for (let round = 0; round < 40; round++) {
    // Read before the footer is checked, so the last screen's cards are included. A card still
    // mounted after a scroll is added again; the result may hold duplicates.
    seen.push(...(await startPlaces(page)));
    // A footer that cannot be read counts as "not at the end yet" instead of failing the flow.
    if ((await footer.innerText().catch(() => '')).includes('没有数据啦')) return seen;
    // Moves by one visible height, so successive windows join without a gap; the pause lets rows
    // mount and the next page load.
    await list.evaluate((node) => node.scrollBy({ top: node.clientHeight }));
    await page.waitForTimeout(250);
  }
  return assert.fail('the list never reached its end');
}

/**
 * Bodies in log order, parsed as forms: values are strings, and get gives null for a field that
 * was not sent.
 */
async function searchBodies(): Promise<URLSearchParams[]> {
  return (await loggedRequests(stackOf()))
    .filter((request) => request.path === '/api/search_goods')
    .map((request) => new URLSearchParams(request.body));
}

forEachProfile(
  stackOf,
  'cargo-market-filter',
  'a ship owner filters the market, loads it to the end, opens a card and reports it',
  async (page, profile) => {
    // The offers left by the filter must still fill several pages for the page check below, hence
    // the large market, seeded before the list first loads.
    await stackOf().control('seed_cargo', { count: 400 });
    await openMarket(page);

    await headerItem(page, '始发地').click();
    const start = page.getByTestId('filter-start');
    await start.getByText('华东', { exact: true }).click();
    await start.getByText('安徽省', { exact: true }).click();
    // The second click, still on the old label, closes the panel and applies the choice; the
    // province's name then appears in the header.
    await headerItem(page, '始发地').click();
    await headerItem(page, '安徽省').waitFor();

    await headerItem(page, '货量').click();
    await page.getByLabel('最大重量').fill('4000');
    // With the maximum at 4000, a minimum of 500000 turns the range round and must show the error.
    // The 1000 that follows makes it valid, and 1000 to 4000 is what the search has to carry.
    await page.getByLabel('最小重量').fill('500000');
    await page.getByText('范围错误', { exact: true }).waitFor();
    await page.getByLabel('最小重量').fill('1000');
    await headerItem(page, '货量').click();

    // Every search labels the date item, "不限" until a date is chosen.
    await headerItem(page, '不限').click();
    await page.getByRole('button', { name: '一周内', exact: true }).click();
    await headerItem(page, '一周内').waitFor();
    await cards(page).first().waitFor();

    // A search for changed filters has no page field, while loading further does. Earlier choices
    // sent searches too, so the last one is taken.
    const last = (await searchBodies()).filter((body) => !body.has('page')).at(-1)!;
    // Compares the whole form, so an extra field fails as well as a wrong one. No city and no
    // target were picked, which leaves those fields at 0.
    assert.deepEqual(Object.fromEntries(last), {
      from_place: '1',
      from_province: '104',
      from_city: '0',
      target_place: '0',
      target_province: '0',
      target_city: '0',
      capacity_min: '1000',
      capacity_max: '4000',
      loading_type: '3',
    });

    const shown = await loadToTheEnd(page, 'cargo-list');
    assert.ok(
      shown.every((place) => ANHUI.includes(place)),
      `not all from Anhui: ${shown.join(',')}`,
    );
    // More than one page came in, and none was asked for twice.
    const pages = (await searchBodies()).map((body) => body.get('page')).filter((p) => p !== null);
    assert.ok(pages.filter((p) => p !== '1').length >= 2, `pages: ${pages.join(',')}`);
    // A set drops repeats: pages 2, 3, 3 would give 2 against 3 and fail.
    assert.equal(new Set(pages).size, pages.length);

    // The list is at its end and mounts only cards near the window, so this is the first mounted
    // card, not the market's first offer.
    await cards(page).first().click();
    const detail = page.getByTestId('find-cargo-detail-page');
    await detail
      .getByTestId('cargo-contact')
      .getByText(/^联系人:/)
      .waitFor();
    await detail.getByRole('button', { name: '拨打电话' }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('cargo-detail', profile) });

    await detail.getByRole('button', { name: '反馈' }).click();
    const dialog = page.getByTestId('feedback-dialog');
    // Submitting with no reason ticked is refused by a toast and leaves the dialog open for the
    // next steps.
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.getByTestId('toast-overlay').getByText('原因未选中').waitFor();
    await dialog.getByRole('checkbox', { name: '货源信息有误' }).click();
    await dialog.getByRole('checkbox', { name: '联系不上货主' }).click();
    await dialog.getByRole('button', { name: '提交' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok((await toastsSeen(page)).some((text) => text.startsWith('反馈成功')));
    // Takes the first report in the log: had the submit without a reason been sent, it would come
    // before the full one and fail the contents check.
    const report = (await loggedRequests(stackOf())).find((r) => r.path === '/api/user_feelback');
    const fields = new URLSearchParams(report!.body);
    assert.equal(fields.get('contents'), '货源信息有误 联系不上货主');
    assert.equal(fields.get('type'), '2');
  },
);

forEachProfile(
  stackOf,
  'cargo-market-search',
  'a ship owner searches by start place, picks a suggestion and reuses the history chip',
  async (page, profile) => {
    await openMarket(page);
    await page.getByRole('button', { name: '搜索货源' }).click();
    const search = page.getByTestId('find-cargo-search-page');
    await search.getByTestId('cargo-search-field').fill('南京');
    await search.getByRole('button', { name: '江苏省-南京市', exact: true }).click();
    await search.getByTestId('cargo-search-suggestions').waitFor({ state: 'detached' });
    await search.getByTestId('cargo-card').first().waitFor();
    // Looks inside the search page, so cards of the market list do not count. It also holds for no
    // cards at all, which is why a first card is awaited before the call.
    const fromNanjing = async () =>
      (await search.getByTestId('cargo-card').allInnerTexts()).every((text) =>
        text.trim().startsWith('南京市'),
      );
    assert.ok(await fromNanjing());
    await page.screenshot({ path: shot('cargo-search', profile) });

    // Back and in again: the chip is remembered and searches the same place.
    await search.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索货源' }).click();
    // If the search page just left is still in the document, the last match is the one opened now.
    const again = page.getByTestId('find-cargo-search-page').last();
    const chip = again.getByTestId('cargo-search-history').getByRole('button', { name: '南京市' });
    await chip.waitFor();
    await again.getByTestId('cargo-card').first().waitFor();
    const searches = async () => (await searchBodies()).filter((body) => !body.has('page'));
    // Opening the page again ran a search of its own; its card was awaited first, so that search
    // is already in this count.
    const before = (await searches()).length;
    await chip.click();
    await again.getByTestId('cargo-card').first().waitFor();
    // Cards from before the click can satisfy the wait above, so the log is polled until a new
    // search is in it.
    const after = await eventually(searches, (list) => list.length > before);
    assert.equal(after.at(-1)!.get('from_city'), '10201');
    // The polling accepts any growth; this allows exactly one search per click on the chip.
    assert.equal(after.length, before + 1);
  },
);

forEachProfile(
  stackOf,
  'cargo-market-refresh',
  'a failed refresh shows "刷新失败" and keeps the cards',
  async (page) => {
    await openMarket(page);
    const first = await cards(page).first().innerText();
    // Armed once the cards are in, so that the error meets the refresh and not the first load.
    await stackOf().control('next', { status: 500 });
    // The service tab's news list has a header of its own.
    const header = page.getByTestId('cargo-list').getByTestId('refresh-header');
    await header.click();
    await header.getByText('刷新失败').waitFor();
    assert.equal(await cards(page).first().innerText(), first);
    assert.ok((await toastsSeen(page)).length > 0);
  },
);
