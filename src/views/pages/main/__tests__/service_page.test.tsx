/*
 * Tests the service page in a rendered page stack, with the news request, the error toast and
 * later navigation replaced by spies. The setup before each test makes the request answer with two
 * carousel entries and two articles, and a test that needs a failure or an empty page overrides
 * the first answer before opening the tab. Every test then goes through the same opening helper
 * and checks what is on screen or which route was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { CarouseList } from '../../../../models/carouse_list';
import { NewList } from '../../../../models/new_list';
import { ServiceModel } from '../../../../models/service_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { ServicePage } from '../service_page';

/**
 * The title follows the id unless one is given, so article(2) is titled 文章2.
 */
const article = (id: number, title = `文章${id}`) =>
  new NewList(id, title, '', 4, '', '2026-01-05 08:00');
const answer = (articles: NewList[]) =>
  new ServiceModel(
    [new CarouseList(1, '一键找船', ''), new CarouseList(2, '在线签约', '')],
    articles,
  );

let getNews: jest.SpyInstance;
let pushPage: jest.SpyInstance;
/**
 * Collects toast messages in order, so a test can compare the whole list and notice an extra one.
 */
let errors: string[];

async function openTab() {
  renderPages([ServicePage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(ServicePage);
  });
  await flush();
  // Jest lays nothing out: the carousel gets its width by hand.
  await act(async () =>
    fireEvent(screen.getByTestId('service-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } },
    }),
  );
  // Spied on only now, because the push above has to be the real one to open the page. From here
  // on a push is recorded and goes nowhere.
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void errors.push(m));
  getNews = jest.spyOn(HttpApi, 'getNews').mockResolvedValue(answer([article(1), article(2)]));
});

afterEach(() => {
  // Gives pushPage its real behaviour back, which the next openTab relies on.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ServicePage', () => {
  it('shows the covers, the four entries and the news, each entry opening its list', async () => {
    await openTab();
    expect(getNews).toHaveBeenCalledWith(1);
    expect(screen.getByLabelText('一键找船')).toBeTruthy();
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
    const entries = ['价格走势', '水位信息', '安全预警', '过闸信息'];
    for (const label of entries) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
    // Each entry passes its own position as the type: 价格走势 opens the list with 0 and 过闸信息, the
    // fourth, with 3.
    expect(pushPage.mock.calls).toEqual(entries.map((_, type) => ['PriceListPage', { type }]));
  });

  it("opens a card's article under the card's title", async () => {
    await openTab();
    // The space after the title is part of the match, so a label starting with 文章20 would not fit.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^文章2 / })));
    expect(pushPage).toHaveBeenCalledWith('NewsDetailPage', { title: '文章2', id: 2 });
  });

  it('after a failed first load shows the empty view, whose tap loads again', async () => {
    // Only the first call fails. The tap's second call falls back to the two articles from
    // beforeEach, hence two calls and two cards below.
    getNews.mockRejectedValueOnce(new LogicException(500, '服务繁忙'));
    await openTab();
    expect(errors).toEqual(['服务繁忙']);
    expect(screen.queryByText('重试')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('暂无数据，点击刷新')));
    await flush();
    expect(getNews).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
  });

  it('shows the covers above the empty view when the first page has no news', async () => {
    getNews.mockResolvedValueOnce(answer([]));
    await openTab();
    expect(screen.getByLabelText('在线签约')).toBeTruthy();
    expect(screen.getByText('暂无数据，点击刷新')).toBeTruthy();
  });
});
