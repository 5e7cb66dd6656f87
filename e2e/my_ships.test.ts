/*
 * Drives the ship pages in a browser against one stack that all three tests share: registering,
 * editing and deleting a ship, sending a refused one back to review, and reaching certification
 * from a sheet. The tests act through roles, labels and test ids and wait on what the page shows;
 * the first also checks the requests the stack logged. Changes stay in the shared stack, so order
 * matters: the first test expects 长江船务9号 as refused, and the second moves it back to review.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { loggedRequests, recordToasts, signedIn, tab, toastsSeen, withPage } from './steps';

const SHIP_OWNER = '13800000002';
const FIRST_PAGE = '/tmp/e2e-ship-cert-first.png';
const MAIN_ITEMS = '/tmp/e2e-ship-cert-items.png';
// A picture of one pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

let stack: Stack;

before(async () => {
  // Both pictures must be on disk before a test hands their paths to the file chooser.
  for (const file of [FIRST_PAGE, MAIN_ITEMS]) {
    writeFileSync(file, Buffer.from(PNG_BASE64, 'base64'));
  }
  stack = await startStack();
});

after(() => stack.close());

/**
 * Returns once a first card is there, so the account needs at least one ship; with an empty list
 * the wait times out.
 */
async function openMyShips(page: Page): Promise<void> {
  await signedIn(page, stack.appUrl, SHIP_OWNER);
  await tab(page, '船舶').click();
  await page.getByRole('button', { name: '我的船舶' }).click();
  await page.getByTestId('my-ship-card').first().waitFor();
}

async function pickPhoto(page: Page, slot: string, file: string): Promise<void> {
  await page.getByRole('button', { name: slot }).click();
  // The listener has to be set before the click that opens the chooser, or the event could be
  // missed. Awaiting it here instead would block, since the click below is what triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-pop').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Gives a lazy locator that is looked up again at each use, so the same call works before and
 * after the list reloads. The name matches as a substring.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('my-ship-card').filter({ hasText: name });

test('a ship owner registers a ship with both photos, edits it and deletes it', async () => {
  await withPage(stack, 'my-ships', async (page) => {
    await recordToasts(page);
    await openMyShips(page);
    const list = page.getByTestId('my-ship-list-page');
    await card(page, '长江船务9号').getByText('审核失败', { exact: true }).waitFor();
    await card(page, '皖芜湖货5518').getByText('审核中', { exact: true }).waitFor();

    await page.getByRole('button', { name: '添加船舶' }).click();
    const form = page.getByTestId('add-ship-page');
    await form.getByText('添加船舶', { exact: true }).waitFor();
    await page.getByLabel('船舶名称', { exact: true }).fill('测试船8号');
    await page.getByLabel('船舶MMSI', { exact: true }).fill('413999008');
    await page.getByLabel('载货吨位', { exact: true }).fill('2600');
    await page.getByRole('radio', { name: '后置' }).click();
    await page.getByRole('radio', { name: '雨布' }).click();
    await page.getByRole('checkbox', { name: '标准水尺' }).click();
    await page.getByLabel('船籍港', { exact: true }).fill('芜湖');
    await pickPhoto(page, '上传船检证书首页图片', FIRST_PAGE);
    await page.getByTestId('ship-photo-0-picked').waitFor();
    await pickPhoto(page, '上传船检主要项目页图片', MAIN_ITEMS);
    await page.getByTestId('ship-photo-1-picked').waitFor();
    await page.getByTestId('add-ship-submit').click();

    // The form leaving the page is the sign that the submission went through; the new card is
    // looked for only then.
    await form.waitFor({ state: 'detached' });
    await card(page, '测试船8号').getByText('审核中', { exact: true }).waitFor();
    await card(page, '测试船8号').getByText('封舱设备：雨布', { exact: true }).waitFor();
    assert.ok((await toastsSeen(page)).includes('新增船舶成功'));
    const [sent] = (await loggedRequests(stack)).filter((r) => r.path === '/api/add_ship');
    // A missing content type becomes an empty text, which fails the pattern.
    assert.match(sent.contentType ?? '', /^multipart\/form-data/);
    // The browser's picker hands out data: or blob: addresses; the parts carry the chosen names.
    for (const [field, name] of [
      ['document_cover', 'e2e-ship-cert-first.png'],
      ['document_content', 'e2e-ship-cert-items.png'],
    ]) {
      // The expected names are the last path segments of FIRST_PAGE and MAIN_ITEMS, so renaming
      // either file means changing the pair here too. The pairing also proves that the two photos
      // were not swapped between the fields.
      assert.ok(sent.body.includes(`name="${field}"; filename="${name}"`), `${field} is ${name}`);
    }

    await list.getByRole('button', { name: '编辑 测试船8号' }).click();
    await page.getByText('编辑船舶', { exact: true }).waitFor();
    const capacity = page.getByLabel('载货吨位', { exact: true });
    await page.getByTestId('ship-photo-0-stored').waitFor();
    // Polls the live value, not the attribute, until the stored ship has filled the form. While
    // the input is absent the optional chain gives undefined and polling goes on. The capacity
    // check below reads only once, so it needs this wait.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="船舶MMSI"]') as HTMLInputElement | null)
          ?.value === '413999008',
    );
    assert.equal(await capacity.inputValue(), '2600');
    await capacity.fill('2800');
    await page.getByText('确认', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await card(page, '测试船8号').getByText('2800吨', { exact: true }).waitFor();
    const [edit] = (await loggedRequests(stack)).filter((r) => r.path === '/api/ships_edit');
    // A file part would carry a filename in its header, so its absence shows that the stored
    // photos were left alone.
    assert.ok(!edit.body.includes('filename='), 'an edit without new photos sends no files');

    await list.getByRole('button', { name: '删除 测试船8号' }).click();
    await page.getByRole('alertdialog').getByText('确定删除该船舶吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '继续' }).click();
    await card(page, '测试船8号').waitFor({ state: 'detached' });
    // Another ship still being listed rules out that the card vanished only because the whole list
    // did.
    await card(page, '长江船务9号').waitFor();
    assert.ok((await toastsSeen(page)).includes('删除成功'));
  });
});

test('a refused registration goes back to review once it is edited', async () => {
  await withPage(stack, 'my-ships-refused', async (page) => {
    await openMyShips(page);
    await page.getByRole('button', { name: '编辑 长江船务9号' }).click();
    const mmsi = page.getByLabel('船舶MMSI', { exact: true });
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="船舶名称"]') as HTMLInputElement | null)
          ?.value === '长江船务9号',
    );
    assert.equal(await mmsi.inputValue(), '413802099');
    // Nothing is changed before confirming: saving the form as loaded is enough to move the ship
    // from refused to in review.
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('add-ship-page').waitFor({ state: 'detached' });
    await card(page, '长江船务9号').getByText('审核中', { exact: true }).waitFor();
  });
});

test('an uncertified cargo owner reaches certification from the hinder-factor sheet', async () => {
  await withPage(stack, 'my-ships-hinder', async (page) => {
    await signedIn(page, stack.appUrl, '13800000007');
    await tab(page, '发货').click();
    await page.getByText(/妨碍您找船的因素/).click();
    const sheet = page.getByTestId('hinder-factor-page');
    await sheet.getByText('船东不知道您的身份 不愿意联系您', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: '身份认证' }).click();
    await page.getByRole('heading', { name: '身份认证' }).waitFor();
    // Playwright refuses to click when several elements match, so the last back button in document
    // order is taken.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Going back must land on the sheet again, still open, before it is closed.
    await sheet.getByRole('button', { name: '身份认证' }).waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
