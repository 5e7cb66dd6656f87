/*
 * Works through a cargo owner's contract history: one flow switches the state tabs, deletes, voids
 * and opens a signed PDF, the other edits an unsigned contract. Destructive steps pass through
 * confirm, which answers the alert and waits until it is gone. Cards are found by ship name, and
 * their counts are read after a wait has shown that the list has changed. What the service was
 * told is then checked in the forms it received. The steps of the first flow build on each other,
 * since each deletion or voiding changes the counts that follow.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import { fileStack } from './harness';
import { forEachProfile, formsSentTo, settledScreenshot, signedIn, tab } from './steps';

const CARGO_OWNER = '13800000001';

const stack = fileStack();

function stateTab(list: Locator, label: string): Locator {
  return list.getByRole('tab', { name: label, exact: true });
}

/** Answers the confirmation alert with `answer`, after checking its message. */
async function confirm(page: Page, message: string, answer: '取消' | '继续'): Promise<void> {
  const alert = page.getByTestId('alert-barrier');
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole('button', { name: answer, exact: true }).click();
  // Waits for the alert to leave, so it cannot cover the next click and a second confirmation
  // cannot find the old one.
  await alert.waitFor({ state: 'detached' });
}

forEachProfile(
  stack,
  'contract-list',
  'a cargo owner switches the contract tabs, deletes and voids with confirmation and opens a signed PDF',
  async (page, profile) => {
    // The reference screenshots are taken in the phone profile alone; the other steps run in every
    // profile.
    const phone = profile.name === 'phone';
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await tab(page, '我的').click();
    await page.getByText('历史合同', { exact: true }).click();
    const list = page.getByTestId('contract-list-page');
    const cards = list.getByTestId('contract-card');
    await cards.first().waitFor();
    assert.equal(await stateTab(list, '未签订').getAttribute('aria-selected'), 'true');
    // count() reads at once without waiting, hence the wait for the first card before it.
    assert.equal(await cards.count(), 2);
    if (phone) await settledScreenshot(page, list, 'contract-list');

    // Delete: "取消" keeps the contract, "继续" takes it away.
    const first = cards.filter({ hasText: '苏宁航1688' });
    await first.getByRole('button', { name: '删除' }).click();
    await confirm(page, '确定删除该合同吗？', '取消');
    assert.equal(await cards.count(), 2);
    await first.getByRole('button', { name: '删除' }).click();
    await confirm(page, '确定删除该合同吗？', '继续');
    await first.waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 1);
    // A single id proves that the answer "取消" sent nothing: two deletions were asked for and one
    // was confirmed.
    assert.deepEqual(
      (await formsSentTo(stack(), '/api/trade_del')).map((form) => form.get('id')),
      ['1'],
    );

    // Void a contract being signed: it moves to "已作废".
    await stateTab(list, '签订中').click();
    // Waits for a card of the new tab before counting, as the previous tab's cards could otherwise
    // be counted.
    await list.getByText('长江船务8号', { exact: true }).waitFor();
    assert.equal(await cards.count(), 2);
    const signing = cards.filter({ hasText: '长江船务8号' });
    await signing.getByRole('button', { name: '作废' }).click();
    await confirm(page, '确定该合作废同吗？', '继续');
    await signing.waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 1);
    // Voiding names the contract in trade_id, while deleting above names it in id.
    assert.deepEqual(
      (await formsSentTo(stack(), '/api/goods_cancel')).map((form) => form.get('trade_id')),
      ['3'],
    );
    await stateTab(list, '已作废').click();
    await cards.filter({ hasText: '长江船务8号' }).waitFor();
    // The three include the contract voided a moment ago.
    assert.equal(await cards.count(), 3);

    // A signed contract opens its PDF in the service's viewer.
    await stateTab(list, '已签订').click();
    const signed = cards.filter({ hasText: '皖江货3366' });
    await signed.getByRole('button').first().click();
    const detail = page.getByTestId('contract-detail-page');
    await detail.getByRole('heading', { name: '合同' }).waitFor();
    // The viewer is a frame inside the page, so its text has to be looked up through the frame and
    // not from the detail page.
    const viewer = page.frameLocator('[data-testid="web-view"]');
    await viewer.getByText('水路货物运输合同', { exact: true }).waitFor();
    await viewer.getByText(/^合同编号：QY/).waitFor();
    // The progress bar must be gone before the screenshot, or it would appear in the picture.
    await detail.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    if (phone) await settledScreenshot(page, detail, 'contract-pdf');

    // "更多" hands the file on; a browser without file sharing saves it.
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: '更多' }).click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), '船运合同.pdf');
    const bytes = await readFile((await saved.path())!);
    // The first five bytes show that a real PDF was saved and not, for example, an error page
    // under the same file name.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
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
    const draft = list.getByTestId('contract-card').filter({ hasText: '苏宁航1688' });
    await draft.getByRole('button', { name: '编辑' }).click();

    const form = page.getByTestId('edit-contract-form');
    const shipName = form.getByLabel('船名', { exact: true });
    // An input's value is not part of its text, so the page is polled for it. A missing input
    // gives undefined and the polling goes on. Editing starts after the stored name has arrived,
    // so loading cannot overwrite the new one.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="船名"]') as HTMLInputElement | null)?.value ===
        '苏宁航1688',
    );
    assert.notEqual(await form.getByLabel('托运人(甲方)', { exact: true }).inputValue(), '');
    await shipName.fill('苏宁航1699');
    await form.getByText('保存合同', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await list.waitFor();

    const [saved] = await formsSentTo(stack(), '/api/save_trade');
    // The edited contract is sent under its own id, 1; a contract saved for the first time from an
    // offer goes out with trade_id 0.
    assert.equal(saved.get('trade_id'), '1');
    assert.equal(saved.get('ship_name'), '苏宁航1699');
    assert.equal(saved.has('sign_file'), false);
  },
);
