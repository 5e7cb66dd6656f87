/*
 * Tests the category page for four types and for a failed load. The table ties a type number to a
 * title and to the HttpApi method that must serve it, and that method is stubbed before the page
 * opens. Fake timers are set before a test and undone after it, together with the spies.
 */
import { act, screen } from '@testing-library/react-native';

import { NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { NewList } from '../../../../models/new_list';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { PriceListPage } from '../price_list_page';

async function open(type: number) {
  renderPages([PriceListPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(PriceListPage, { type });
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PriceListPage', () => {
  it.each([
    [0, '价格走势', 'priceList'],
    [1, '水位信息', 'waterList'],
    [2, '安全预警', 'safeList'],
    [3, '过闸信息', 'passGatelist'],
  ] as const)(
    'type %i is "%s" with the articles of its own endpoint',
    async (type, title, endpoint) => {
      // The article's title is built from the page title, so type 1 must show 水位信息文章; finding it
      // proves that the row's own endpoint fed the list.
      const fetch = jest
        .spyOn(HttpApi, endpoint)
        .mockResolvedValue([new NewList(9, `${title}文章`, '', type, '', '2026-01-05')]);
      await open(type);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(fetch).toHaveBeenCalledWith(1);
      expect(screen.getByText(`${title}文章`)).toBeTruthy();
    },
  );

  it('keeps its three banners above the empty view after a failed load', async () => {
    // The banners come from the view model's own list and not from this request, so its failure
    // leaves them in place; they are counted by their dots.
    jest.spyOn(HttpApi, 'safeList').mockRejectedValue(new NetworkException(1003, '网络异常'));
    await open(2);
    expect(screen.getByText('暂无数据，点击刷新')).toBeTruthy();
    expect(
      screen.getAllByTestId('price-list-banners-dot', { includeHiddenElements: true }),
    ).toHaveLength(3);
  });
});
