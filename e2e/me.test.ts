/*
 * Follows the me tab through certification, the profile, feedback and the service hotline. The
 * flows sign in as accounts in different states of certification, act on the page, and several
 * then read the service's request log to check what was really sent. Photos for the upload steps
 * are drawn by a small PNG encoder below and written to the temp folder before the tests run.
 * Toasts that may vanish quickly are checked through a recorder that has to be started at the
 * beginning of a flow.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  dialled,
  loggedRequests,
  recordToasts,
  SEED_PASSWORD,
  signedIn,
  signIn,
  tab,
  toast,
  toastsSeen,
  forEachProfile,
} from './steps';

/**
 * Fixed names in the shared temp folder: each run overwrites the files of the last one.
 */
const FRONT_PHOTO = path.join(os.tmpdir(), 'e2e-id-front.png');
const BACK_PHOTO = path.join(os.tmpdir(), 'e2e-id-back.png');

const stack = fileStack();

// CRC-32 as PNG chunks need it.
function crc32(bytes: Buffer): number {
  // Starts with all bits set and is inverted again at the end, as the standard asks.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the lowest bit is set and zero otherwise, so the polynomial is
    // mixed in for set bits without a branch.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the shift by zero makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data; the empty IEND chunk thus has length 0 but a checksum over
 * its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small one-colour RGB picture. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2, plain RGB, followed by the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for unfiltered. A row of 32 pixels is therefore 1 + 32 *
  // 3 = 97 bytes, and 20 rows make 1940 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Red stands for the front and blue for the back; both files must exist before a flow hands their
// paths to the file chooser.
before(async () => {
  writeFileSync(FRONT_PHOTO, png(32, 20, [200, 60, 60]));
  writeFileSync(BACK_PHOTO, png(32, 20, [60, 60, 200]));
});

/** Fills a photo box through the source sheet's album and the browser's file chooser. */
async function pickPhoto(
  page: Page,
  box: string,
  file: string,
  shown = `${box}-photo`,
): Promise<void> {
  await page.getByTestId(box).click();
  // Start listening before the click that opens the chooser and await it afterwards; a listener
  // added after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-pop').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(file);
  // The preview shows that the page has taken the file. Its id is the box's id plus "-photo", such
  // as "photo-box-0-photo", unless the caller names another.
  await page.getByTestId(shown).waitFor();
}

forEachProfile(
  stack,
  'certification',
  'an uncertified user sends a personal certification and the me tab shows it under review',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000006');
    await tab(page, '我的').click();
    assert.equal((await page.getByTestId('me-cert-flag').innerText()).trim(), '未认证');

    await page.getByText('身份认证', { exact: true }).click();
    await page.getByRole('button', { name: '个人用户' }).click();
    const form = page.getByTestId('certification-page');
    await form.waitFor();
    await form.getByLabel('姓名', { exact: true }).fill('刘大海');
    await form.getByLabel('身份证', { exact: true }).fill('32010219800101123X');
    await pickPhoto(page, 'photo-box-0', FRONT_PHOTO);
    await pickPhoto(page, 'photo-box-1', BACK_PHOTO);
    // The submit bar stays on screen: the form scrolls inside the page, not the page itself.
    const bar = await page.getByTestId('submit').boundingBox();
    assert.ok(bar && bar.y + bar.height <= page.viewportSize()!.height, 'submit bar on screen');
    await page.getByTestId('submit').click();

    // The form closing is the sign that sending is over, so the log is read after this and not
    // straight after the click.
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('me-cert-flag').getByText('认证中', { exact: true }).waitFor();

    const sent = (await loggedRequests(stack())).find((r) => r.path === '/api/identity/auth');
    assert.ok(sent, 'the certification reached the service');
    assert.match(sent.contentType ?? '', /^multipart\/form-data/);
    // The part names are what the service reads the form by, so they are checked one by one.
    for (const part of ['user_name', 'id_card', 'id_card_front_file', 'id_card_end_file']) {
      assert.ok(sent.body.includes(`name="${part}"`), `the form carries ${part}`);
    }
    assert.ok(sent.body.includes('32010219800101123X'));
  },
);

forEachProfile(
  stack,
  'company-certification',
  'a ship owner certifies a company: the contact phone is checked as typed, one photo is sent',
  async (page) => {
    // Recording begins before anything can raise a toast; toastsSeen later gives the full text
    // even of those already gone.
    await recordToasts(page);
    await signedIn(page, stack().appUrl, '13800000006');
    await tab(page, '我的').click();
    await page.getByText('身份认证', { exact: true }).click();
    await page.getByRole('button', { name: '企业用户' }).click();
    const form = page.getByTestId('certification-page');
    await form.getByRole('heading', { name: '企业认证' }).waitFor();
    await form.getByLabel('公司名称', { exact: true }).fill('江阴长运船务有限公司');
    await form.getByLabel('联系人姓名', { exact: true }).fill('周海');
    // The space at the end is the point of this step: the number is right apart from it, and the
    // page must refuse it instead of trimming it.
    await form.getByLabel('联系人电话', { exact: true }).fill('13912345678 ');
    await pickPhoto(page, 'photo-box-0', FRONT_PHOTO);
    await page.getByTestId('submit').click();
    await toast(page, '联系人电话格式不正确').waitFor();
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    await form.getByLabel('联系人电话', { exact: true }).fill('13912345678');
    await page.getByTestId('submit').click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('me-cert-flag').getByText('认证中', { exact: true }).waitFor();
    assert.ok((await toastsSeen(page)).includes('资料上传成功\n等待工作人员审核'));

    // Collects every matching request, not just the first, so a request sent for the refused
    // number would make the count 2.
    const sent = (await loggedRequests(stack())).filter((r) => r.path === '/api/identity/auth');
    assert.equal(sent.length, 1, 'the refused phone was not sent');
    assert.match(sent[0].body, /name="user_type"\r\n\r\n1\r\n/);
    // The pattern spans the part's header, the blank line, the value and the line break after it,
    // so a number with a trailing space would not match.
    assert.match(sent[0].body, /name="contact_mobile"\r\n\r\n13912345678\r\n/);
    assert.ok(sent[0].body.includes('江阴长运船务有限公司'));
    assert.ok(sent[0].body.includes('name="id_card_front_file"'));
    // Both halves matter: the one photo travels under the front side's name, and the back side's
    // part is left out altogether.
    assert.ok(!sent[0].body.includes('name="id_card_end_file"'), 'a licence is one photo');
  },
);

forEachProfile(
  stack,
  'certification-card',
  'the certification card leads by state: a notice under review, the result, the refused form',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, '13800000004');
    await tab(page, '我的').click();
    await page.getByText('身份认证', { exact: true }).click();
    await toast(page, '资料认证中').waitFor();
    assert.ok((await toastsSeen(page)).includes('资料认证中\n等耐心等待'));
    // Checked once the notice is up, so a form opened in its place would already have had its
    // chance to appear.
    assert.equal(await page.getByTestId('certification-page').count(), 0);
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    // Another account in the same browser: signing out leads back to the sign-in page.
    await page.getByText('系统设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await signIn(page, '13800000002', SEED_PASSWORD);
    await tab(page, '我的').click();
    await page.getByText('身份认证', { exact: true }).click();
    await page.getByText('企业认证成功', { exact: true }).waitFor();
    await page.getByRole('heading', { name: '企业认证' }).waitFor();
    // The settings row is on the me tab, so the result page has to be left first.
    await page.goBack();

    await page.getByText('系统设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await signIn(page, '13800000005', SEED_PASSWORD);
    await tab(page, '我的').click();
    await page.getByText('身份认证', { exact: true }).click();
    // This account was refused: it gets the form again, with the failure card above fields it can
    // fill in, where the account before it got a result.
    const form = page.getByTestId('certification-page');
    await form.getByRole('heading', { name: '企业认证' }).waitFor();
    await form.getByTestId('failure-card').getByText('认证失败！').waitFor();
    await form.getByLabel('公司名称', { exact: true }).waitFor();
  },
);

forEachProfile(
  stack,
  'profile-feedback',
  'the nickname is edited from the me tab, and feedback is sent',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, '13800000001');
    await tab(page, '我的').click();
    // The flow relies on the seeded nickname and changes it, so a second run needs the service's
    // data reset first.
    await page.getByTestId('me-name').getByText('江城货运老王', { exact: true }).waitFor();

    await page.getByTestId('me-avatar').click();
    const nickname = page.getByTestId('edit-info-nickname');
    await nickname.waitFor();
    // The field is there from the start but locked; the edit button is what opens it for typing.
    assert.equal(await nickname.isEditable(), false);
    await page.getByTestId('edit-info-edit').click();
    await nickname.fill('江城货运老李');
    await page.getByTestId('edit-info-done').click();
    await nickname.waitFor({ state: 'detached' });
    await page.getByTestId('me-name').getByText('江城货运老李', { exact: true }).waitFor();
    // The profile reload that follows replaces the success toast with its loading indicator.
    assert.ok((await toastsSeen(page)).includes('编辑成功'));
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    await page.getByText('用户反馈', { exact: true }).click();
    await page.getByTestId('feedback-input').fill('海图上的船位刷新有点慢');
    await page.getByTestId('feedback-submit').click();
    await toast(page, '反馈成功').waitFor();
    assert.ok((await toastsSeen(page)).includes('反馈成功\n请等待后台处理'));
    await page.getByTestId('feedback-input').waitFor({ state: 'detached' });
    await page.getByTestId('me-name').waitFor();

    const sent = (await loggedRequests(stack())).find((r) => r.path === '/api/user_feelback');
    assert.ok(sent, 'the feedback reached the service');
    // The body is form-encoded, so it is parsed back to text; a plain search for the Chinese
    // characters would not find them.
    assert.equal(new URLSearchParams(sent.body).get('contents'), '海图上的船位刷新有点慢');
  },
);

forEachProfile(
  stack,
  'profile-avatar',
  'a new avatar and introduction are sent in order, and the me tab shows both',
  async (page) => {
    await signedIn(page, stack().appUrl, '13800000006');
    await tab(page, '我的').click();
    await page.getByTestId('me-avatar').click();
    await page.getByTestId('edit-info-avatar-default').waitFor();
    // Not editable yet: the row opens no sheet.
    await page.getByTestId('edit-info-avatar').click();
    assert.equal(await page.getByTestId('image-pop').count(), 0);

    await page.getByTestId('edit-info-edit').click();
    // The avatar's preview does not follow the naming of the photo boxes, hence the explicit id.
    await pickPhoto(page, 'edit-info-avatar', FRONT_PHOTO, 'edit-info-avatar-picked');
    // Typed with spaces on both sides to show that they are trimmed: the me tab and the logged
    // request are both compared with the bare text.
    await page.getByTestId('edit-info-introduce').fill('  常跑长江中下游  ');
    await page.getByTestId('edit-info-done').click();
    await page.getByTestId('edit-info-done').waitFor({ state: 'detached' });
    await page.getByTestId('me-introduce').getByText('常跑长江中下游', { exact: true }).waitFor();
    await page.getByTestId('me-avatar-image').waitFor();

    const sent = (await loggedRequests(stack())).filter((r) => r.path.startsWith('/api/modify/'));
    // Comparing the whole list checks the order and also that nothing else was changed: the
    // untouched nickname must not be sent.
    assert.deepEqual(
      sent.map((r) => r.path),
      ['/api/modify/head_img', '/api/modify/introduce'],
    );
    assert.ok(sent[0].body.includes('name="headimg"'));
    assert.equal(new URLSearchParams(sent[1].body).get('introduce'), '常跑长江中下游');
  },
);

// The row is handed to dialled and not clicked here, and the result is compared as a list, so a
// second call to the dialler would fail the test too.
forEachProfile(stack, 'hotline', '"联系客服" dials the service hotline', async (page) => {
  await signedIn(page, stack().appUrl, '13800000001');
  await tab(page, '我的').click();
  const row = page.getByRole('button', { name: '联系客服' });
  await row.waitFor();
  // Last: headless Chromium takes no more input once a page has asked for the dialler.
  assert.deepEqual(await dialled(page, row), ['tel:400-000-0000']);
});
