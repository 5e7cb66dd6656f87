/*
 * Tests the page that recommends ships for one cargo: its list, its empty view and its retry after
 * a network failure. The page is opened on top of a main page, because the empty view's button
 * goes back there and switches its tab through the shared mainViewModel. getRecommendShips is a
 * spy, so the tests also see which cargo and page number were requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { EmptyShipModel } from '../../../../models/empty_ship_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { ShipRecommendPage } from '../ship_recommend_page';

/**
 * A bare page is enough here, as the test checks the route and the tab index and not what the tab
 * draws.
 */
function MainPage() {
  return <Text>main</Text>;
}
// Must be MainPage, the name under which the route list reports this page.
MainPage.routeName = 'MainPage';

let recommend: jest.SpyInstance;

/**
 * Builds the stack HomePage, MainPage, ShipRecommendPage, flushing after each push so that one
 * page is in place before the next goes on top.
 */
async function open(cargoId = 108) {
  renderPages([MainPage, ShipRecommendPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(MainPage);
  });
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(ShipRecommendPage, { cargoId });
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  recommend = jest
    .spyOn(HttpApi, 'getRecommendShips')
    .mockResolvedValue([new EmptyShipModel(7, 70, '长江之星168')]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShipRecommendPage', () => {
  it("lists the ships for the cargo and opens one's details with the feedback action", async () => {
    await open(108);
    expect(recommend).toHaveBeenCalledWith(108, 1);
    // Installed after open, which needs the real pushPage.
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('长江之星168'));
    expect(push).toHaveBeenCalledWith('EmptyShipDetailPage', { id: 7, showFeedback: true });
  });

  it('offers "立即找船" when nothing matches, which shows the ship market tab of the main page', async () => {
    recommend.mockResolvedValue([]);
    await open();
    expect(screen.getByText('暂无符合条件的船只')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('立即找船')));
    await flush();
    // The recommendation page has been removed and no second MainPage was pushed.
    expect(routeNames()).toEqual(['HomePage', 'MainPage']);
    expect(getAppViewModels()!.mainViewModel.currentIndex).toBe(1);
  });

  it('shows a network failure with a retry that loads page 1 again', async () => {
    // Fails the first load only; the retry gets the ship from beforeEach.
    recommend.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await open();
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await flush();
    expect(recommend).toHaveBeenLastCalledWith(108, 1);
    expect(screen.getByText('长江之星168')).toBeTruthy();
  });
});
