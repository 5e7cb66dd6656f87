import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { CargoModel } from '../../../../models/cargo_model';
import { cargo } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { CargoRecommendPage } from '../cargo_recommend_page';

function MainPage() {
  return <Text>main</Text>;
}
// Both the push by name and the comparison of the final stack rely on this name.
MainPage.routeName = 'MainPage';

/**
 * The id is repeated in the name, so offer 2 reads "货2" and a card can be tied to its record.
 */
const offer = (id: number) => CargoModel.fromJson({ ...cargo, id, name: `货${id}` });

let recommend: jest.SpyInstance;

async function openPage(shipId: number): Promise<void> {
  renderPages([MainPage, CargoRecommendPage]);
  await flush();
  // Pushed in its own step, so that the main page is in the stack before the page under test goes
  // on top.
  await act(async () => {
    void NavigatorUtils.pushPage('MainPage');
  });
  await act(async () => {
    void NavigatorUtils.pushPage('CargoRecommendPage', { shipId });
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  recommend = jest.spyOn(HttpApi, 'getRecommendCargo').mockResolvedValue([offer(1), offer(2)]);
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('CargoRecommendPage', () => {
  it('lists the matches for the ship it was given, cards without an arrow, opening the details', async () => {
    await openPage(301);
    expect(screen.getByText('货源匹配')).toBeTruthy();
    // The ship's id comes first and the page number second; loading starts at page 1.
    expect(recommend).toHaveBeenCalledWith(301, 1);
    const cards = screen.getAllByTestId('cargo-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('货1')).toBeTruthy();
    expect(screen.queryByTestId('cargo-card-arrow')).toBeNull();
    // Spied on only after `openPage`, which needs the real `pushPage` for both of its pushes.
    const pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    fireEvent.press(cards[1]);
    expect(pushPage).toHaveBeenCalledWith('FindCargoDetailPage', {
      cargoId: 2,
      showFeedback: true,
    });
  });

  it('leads from an empty result back to the cargo market tab of the main page', async () => {
    recommend.mockResolvedValue([]);
    await openPage(11);
    expect(screen.getByText('暂无符合条件的货源')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('立即找货'));
    });
    await flush();
    expect(getAppViewModels()!.mainViewModel.currentIndex).toBe(1);
    // The recommendation page is gone and the main page appears once: the button went back to the
    // existing one and did not push another.
    expect(routeNames()).toEqual(['HomePage', 'MainPage']);
  });

  it('shows the network error and loads page 1 again on its retry', async () => {
    // Rejects a single call, so the retry gets the two default offers.
    recommend.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await openPage(11);
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    await flush();
    expect(recommend).toHaveBeenLastCalledWith(11, 1);
    expect(screen.getAllByTestId('cargo-card')).toHaveLength(2);
  });
});
