/*
 * Works through a cargo owner's contract list: its state tabs, deleting, voiding, editing, and
 * opening and saving a signed PDF. The flows sign in and enter the list from the "我的" tab, then
 * compare the cards on screen with the forms the service received. Two of them put a route between
 * app and network, one to play a separate file host and one to make a load fail late. Those routes
 * must be in place before the step whose requests they catch.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import { fileStack } from './harness';
import { waitForPdfPage } from './pixels';
import {
  eventually,
  forEachProfile,
  formsSentTo,
  recordToasts,
  settled,
  settledScreenshot,
  signedIn,
  tab,
  toastsSeen,
} from './steps';

const CARGO_OWNER = '13800000001';

const stack = fileStack();

function stateTab(list: Locator, label: string): Locator {
  return list.getByRole('tab', { name: label, exact: true });
}

/** Answers the confirmation alert with `answer`, after checking its message. */
async function confirm(page: Page, message: string, answer: '取消' | '继续'): Promise<void> {
  // Text and buttons are looked up inside the alert, so a card's own buttons cannot match. Waiting
  // for it to go keeps the caller's next click from meeting the barrier.
  const alert = page.getByTestId('alert-barrier');
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole('button', { name: answer, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** "更多" hands the file on; a browser without file sharing saves it, named after the contract. */
async function savesPdf(page: Page, detail: Locator): Promise<void> {
  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: '更多' }).click();
  const saved = await download;
  assert.equal(saved.suggestedFilename(), '船运合同.pdf');
  const bytes = await readFile((await saved.path())!);
  // A PDF begins with these five bytes, so an error page saved under the right name fails here.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
}

forEachProfile(
  stack,
  'contract-list',
  'a cargo owner switches the contract tabs, deletes and voids with confirmation and opens a signed PDF',
  async (page, profile) => {
    const phone = profile.name === 'phone';
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await tab(page, '我的').click();
    await page.getByText('历史合同', { exact: true }).click();
    const list = page.getByTestId('contract-list-page');
    const cards = list.getByTestId('contract-card');
    await cards.first().waitFor();
    assert.equal(await stateTab(list, '未签订').getAttribute('aria-selected'), 'true');
    assert.equal(
      await eventually(
        () => cards.count(),
        (n) => n === 2,
      ),
      2,
    );
    if (phone) await settledScreenshot(page, list, 'contract-list');

    // Delete: "取消" keeps the contract, "继续" takes it away.
    const first = cards.filter({ hasText: '苏宁航1688' });
    await first.getByRole('button', { name: '删除' }).click();
    await confirm(page, '确定删除该合同吗？', '取消');
    assert.equal(await cards.count(), 2);
    await first.getByRole('button', { name: '删除' }).click();
    await confirm(page, '确定删除该合同吗？', '继续');
    // The locator is matched afresh on every look, so this waits until no card carries that ship
    // name.
    await first.waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 1);
    // A single id in the log also proves that the deletion answered with "取消" was not sent.
    assert.deepEqual(
      (await formsSentTo(stack(), '/api/trade_del')).map((form) => form.get('id')),
      ['1'],
    );

    // Void a contract being signed: it moves to "已作废".
    await stateTab(list, '签订中').click();
    await list.getByText('长江船务8号', { exact: true }).waitFor();
    // A new page of rows is laid out a few at a time.
    assert.equal(
      await eventually(
        () => cards.count(),
        (n) => n === 2,
      ),
      2,
    );
    const signing = cards.filter({ hasText: '长江船务8号' });
    await signing.getByRole('button', { name: '作废' }).click();
    await confirm(page, '确定该合作废同吗？', '继续');
    await signing.waitFor({ state: 'detached' });
    // The tab held two contracts, so just the voided one has left it.
    assert.equal(await cards.count(), 1);
    assert.deepEqual(
      (await formsSentTo(stack(), '/api/goods_cancel')).map((form) => form.get('trade_id')),
      ['3'],
    );
    await stateTab(list, '已作废').click();
    await cards.filter({ hasText: '长江船务8号' }).waitFor();
    assert.equal(
      await eventually(
        () => cards.count(),
        (n) => n === 3,
      ),
      3,
    );

    // A signed contract opens its PDF in the service's viewer.
    await stateTab(list, '已签订').click();
    const signed = cards.filter({ hasText: '皖江货3366' });
    await signed.getByRole('button').first().click();
    const detail = page.getByTestId('contract-detail-page');
    await detail.getByRole('heading', { name: '合同' }).waitFor();
    // The bar going away only ends the loading; the check after it looks for a page really drawn
    // in the viewer.
    await detail.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await waitForPdfPage(detail.getByTestId('web-view'));
    if (phone) await settledScreenshot(page, detail, 'contract-pdf');

    await savesPdf(page, detail);
  },
);

/**
 * Names under .test are reserved and lead nowhere, so the files can come only from the route
 * below.
 */
const FILE_HOST = 'https://files.quenby-docs.test';

forEachProfile(
  stack,
  'contract-file-host',
  "a signed contract kept on a file host opens from there, without the user's token",
  async (page) => {
    // Set before the sign-in, so that the list is loaded with file links that point to this host.
    await stack().control('files_origin', { origin: FILE_HOST });
    // The file host serves the service's files; its first answer is an error page.
    const asked: { method: string; authorization: string | undefined }[] = [];
    await page.context().route(`${FILE_HOST}/**`, async (route) => {
      const request = route.request();
      // Noted before any answer is chosen, preflights included: the first GET therefore finds a
      // count of 1 below.
      asked.push({ method: request.method(), authorization: request.headers().authorization });
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      // The app calls another origin, so the browser may ask for permission first; without these
      // headers it would block the real request.
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      if (asked.filter((r) => r.method === 'GET').length === 1) {
        // The error page comes with status 200, so the app has to recognise it by its content
        // rather than by the status.
        return route.fulfill({ status: 200, headers: cors, body: '<html>维护中</html>' });
      }
      // From the second GET on, the real file is fetched from the service under the same path,
      // without passing on any header of the app's request.
      const file = await fetch(`${stack().serviceUrl}${new URL(request.url()).pathname}`);
      return route.fulfill({
        status: file.status,
        headers: { ...cors, 'content-type': 'application/pdf' },
        body: Buffer.from(await file.arrayBuffer()),
      });
    });
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await tab(page, '我的').click();
    await page.getByText('历史合同', { exact: true }).click();
    const list = page.getByTestId('contract-list-page');
    await stateTab(list, '已签订').click();
    await list
      .getByTestId('contract-card')
      .filter({ hasText: '皖江货3366' })
      .getByRole('button')
      .first()
      .click();
    const detail = page.getByTestId('contract-detail-page');

    // Not a PDF: refused, and a tap tries again.
    await detail.getByRole('button', { name: '请稍后再试' }).click();
    await waitForPdfPage(detail.getByTestId('web-view'));

    // The error page and the good file make two GETs. A third would mean that "更多" loads the file
    // again instead of handing on the one already shown.
    await savesPdf(page, detail);
    // Two downloads for the page, none more for "更多"; the token stays with the service.
    assert.equal(asked.filter((r) => r.method === 'GET').length, 2);
    // Covers the preflights as well as the downloads; an empty list means no request carried the
    // header.
    assert.deepEqual(
      asked.filter((r) => r.authorization !== undefined),
      [],
    );
  },
);

forEachProfile(
  stack,
  'contract-list-left',
  'leaving the contract list while it loads: its later failure shows nothing over the page left for',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await tab(page, '我的').click();
    // Only what shows from here on counts (the sign-in had its own).
    await page.evaluate(() => (window.__toasts ?? []).splice(0));
    // Stays 0 if the list is never requested, and then the comparison with leftAt fails instead of
    // passing for nothing.
    let failedAt = 0;
    await page.context().route('**/api/trade_lists', async (route) => {
      // Four seconds leave time to open the list, let it settle and go back before the request
      // breaks.
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      failedAt = Date.now();
      await route.abort('connectionreset');
    });
    await page.getByText('历史合同', { exact: true }).click();
    const list = page.getByTestId('contract-list-page');
    await list.waitFor();
    await settled(page, list);
    await list.getByRole('button', { name: '返回', exact: true }).click();
    await list.waitFor({ state: 'detached' });
    // Taken once the list is gone from the document. If leaving took longer than the four seconds,
    // the failure would come first and the flow would prove nothing, which the first assertion
    // catches.
    const leftAt = Date.now();
    // Well past the failure.
    await page.waitForTimeout(5_000);
    assert.ok(failedAt > leftAt, 'the load failed after the list was left');
    // The record was emptied before the list was opened, so any entry now comes from the list or
    // its failed load.
    assert.deepEqual(await toastsSeen(page), []);
    assert.equal(await tab(page, '我的').getAttribute('aria-selected'), 'true');
  },
);

forEachProfile(
  stack,
  'contract-edit',
  'a cargo owner edits a contract not yet signed from the list: the form holds it and saves it under its id',
  async (page) => {
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await tab(page, '我的').click();
    await page.getByText('历史合同', { exact: true }).click();
    const list = page.getByTestId('contract-list-page');
    // The contract-list flow deletes this same contract, so the seeded data must be back before
    // this flow runs.
    const draft = list.getByTestId('contract-card').filter({ hasText: '苏宁航1688' });
    await draft.getByRole('button', { name: '编辑' }).click();

    const form = page.getByTestId('edit-contract-form');
    const shipName = form.getByLabel('船名', { exact: true });
    // The form can appear before its contract is in it, so the field is polled until it holds the
    // ship name. An edit made earlier could be overwritten by the arriving values.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="船名"]') as HTMLInputElement | null)?.value ===
        '苏宁航1688',
    );
    // A second field that this flow never fills shows that the contract was loaded beyond the
    // ship's name.
    assert.notEqual(await form.getByLabel('托运人(甲方)', { exact: true }).inputValue(), '');
    await shipName.fill('苏宁航1699');
    await form.getByText('保存合同', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await list.waitFor();

    const [saved] = await formsSentTo(stack(), '/api/save_trade');
    // An existing contract is saved under its own id, where the contract-save flow sends 0 for a
    // new one.
    assert.equal(saved.get('trade_id'), '1');
    assert.equal(saved.get('ship_name'), '苏宁航1699');
    assert.equal(saved.has('sign_file'), false);
  },
);
