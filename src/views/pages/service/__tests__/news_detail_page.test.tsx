/*
 * Tests the article page against a stubbed HttpApi, with the page pushed through NavigatorUtils.
 * One case feeds it HTML that mixes readable text with scripts, handlers, styles and a frame, and
 * checks what is drawn and what is not. The other makes the first load fail in two ways and then
 * retries. Fake timers are in place during a test, and flush() follows the push and the retry
 * before the page is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { NewsDetailModel } from '../../../../models/news_detail_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { NewsDetailPage } from '../news_detail_page';

/**
 * The handler and script bodies contain __hostile and the style body contains display: none, so a
 * single text query can tell whether any of them was drawn as words.
 */
const HOSTILE = `<h3>作业前检查</h3>
<p onclick="window.__hostile='onclick'">请检查<strong>缆绳</strong>和跳板。</p>
<script>window.__hostile = 'script'</script>
<style>p { display: none }</style>
<p><a href="javascript:window.__hostile='link'">规程全文</a></p>
<img src="https://img.example/site.png" alt="作业现场" onerror="window.__hostile='onerror'">
<iframe src="https://evil.example/"></iframe>`;

/**
 * The server title differs from the card title passed in open(), which lets a test tell the two
 * apart.
 */
const article = (content: string) =>
  new NewsDetailModel(3, '服务端的标题', '', 4, content, null, '2026-01-05 08:00');

let details: jest.SpyInstance;

async function open() {
  renderPages([NewsDetailPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(NewsDetailPage, { title: '卡片上的标题', id: 3 });
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
  details = jest.spyOn(HttpApi, 'getNwDetails').mockResolvedValue(article(HOSTILE));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NewsDetailPage', () => {
  it('draws the article under the card title, without any of its hostile parts', async () => {
    await open();
    expect(details).toHaveBeenCalledWith(3);
    expect(screen.getByRole('header', { name: '卡片上的标题' })).toBeTruthy();
    expect(screen.queryByText('服务端的标题')).toBeNull();
    expect(screen.getByText('作业前检查')).toBeTruthy();
    expect(screen.getByText(/请检查/)).toBeTruthy();
    expect(screen.getByText('缆绳')).toBeTruthy();
    // The link's words stay, as text that cannot be followed.
    const link = screen.getByText('规程全文');
    expect(link.props.onPress).toBeUndefined();
    expect(screen.queryByText(/__hostile|display: none/)).toBeNull();
    const picture = screen.getByLabelText('作业现场');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/site.png' }),
    ]);
  });

  // The lost connection shows a fixed text instead of its own message 网络异常, while the refusal
  // shows the message it carries.
  it.each([
    ['a lost connection', new NetworkException(1003, '网络异常'), '网络错误！点击下方按钮重试'],
    ['a refusal of the service', new LogicException(404, '文章不存在'), '文章不存在'],
  ])('after %s shows its error view, and "重试" loads again', async (_, failure, message) => {
    // Fails the first call alone; the retry falls back to the article set up in beforeEach, which
    // is why two calls are expected and its heading appears.
    details.mockRejectedValueOnce(failure);
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await flush();
    expect(details).toHaveBeenCalledTimes(2);
    expect(screen.getByText('作业前检查')).toBeTruthy();
  });
});
