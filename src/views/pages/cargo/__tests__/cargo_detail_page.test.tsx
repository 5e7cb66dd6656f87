/*
 * Renders the detail page of a cargo offer in a test page stack, with `HttpApi.goodsDetails`
 * replaced by a spy, and checks the texts drawn, the two follow-up buttons and the retry after a
 * failed load. A test that needs another record sets the spy's answer first and then calls
 * `openPage`. That helper pushes the page for real and hands back a spy on `pushPage`, so later
 * navigation is recorded and not carried out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { CargoDetailsModel } from '../../../../models/cargo_details_model';
import { cargoDetails } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { CargoDetailPage, type CargoDetailPageArgs } from '../cargo_detail_page';

let goodsDetails: jest.SpyInstance;

/**
 * `extra` is spread last, so its raw JSON keys replace those of the fixture before `fromJson`
 * reads them.
 */
const record = (extra: Record<string, unknown> = {}) =>
  CargoDetailsModel.fromJson({ ...cargoDetails, ...extra });

async function openPage(args: CargoDetailPageArgs): Promise<jest.SpyInstance> {
  renderPages([CargoDetailPage]);
  await flush();
  await act(async () => {
    // Not awaited: the promise settles with the page's result, and the page is meant to stay open.
    void NavigatorUtils.pushPage(CargoDetailPage, args);
  });
  await flush();
  // The spy goes in only now; set any earlier, it would swallow the push that opens the page under
  // test.
  return jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must run before the next `openPage`, because a `pushPage` spy left over from the last test
  // would keep the page from opening.
  jest.restoreAllMocks();
  goodsDetails = jest.spyOn(HttpApi, 'goodsDetails').mockResolvedValue(record());
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('CargoDetailPage', () => {
  it('shows the ship requirements the market view leaves out', async () => {
    goodsDetails.mockResolvedValue(
      record({ ship_cover: '1,2', cabin_length: '5', cabin_deep: '3', moniter: 0, ship_punch: 7 }),
    );
    await openPage({ cargoId: 12, showButtons: true });
    expect(goodsDetails).toHaveBeenCalledWith(12);
    expect(screen.getByText('自动,手动,')).toBeTruthy();
    expect(screen.getByText('长<5米  宽<-米  深<3米')).toBeTruthy();
    expect(screen.getByText('长<-米  宽<-米  高<-米')).toBeTruthy();
    expect(screen.getByText('2024-05-01+3天')).toBeTruthy();
    expect(screen.getByText('5米')).toBeTruthy();
    // 0 and any code but 1 are both "不需".
    expect(screen.getAllByText('不需')).toHaveLength(3);
    // A string query matches the whole text, so the three "不需" do not count as "需".
    expect(screen.queryByText('需')).toBeNull();
  });

  it('draws up a contract with the city names only, and opens the ship recommendations', async () => {
    const push = await openPage({ cargoId: 12, showButtons: true });
    await act(async () => {
      fireEvent.press(screen.getByText('生成合同'));
    });
    expect(push).toHaveBeenLastCalledWith('EditContractPage', {
      cargoId: 12,
      goodName: '煤炭',
      shipRouteFrom: '南京市',
      shipRouteTarget: '武汉市',
    });
    await act(async () => {
      fireEvent.press(screen.getByText('船舶推荐'));
    });
    expect(push).toHaveBeenLastCalledWith('ShipRecommendPage', { cargoId: 12 });
  });

  it('offers no next steps for a completed offer', async () => {
    await openPage({ cargoId: 12, showButtons: false });
    expect(screen.getByText('货物名称')).toBeTruthy();
    expect(screen.queryByText('生成合同')).toBeNull();
    expect(screen.queryByText('船舶推荐')).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Only the first call fails; the retry falls through to the record set in `beforeEach`.
    goodsDetails.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await openPage({ cargoId: 12, showButtons: true });
    expect(screen.queryByText('生成合同')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    await flush();
    expect(goodsDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('生成合同')).toBeTruthy();
  });
});
