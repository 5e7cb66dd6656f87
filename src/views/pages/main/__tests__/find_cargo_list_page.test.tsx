/*
 * Runs the cargo list inside a real page stack, with the search request replaced by a spy. The
 * tests act as a user would, through tabs, columns, fields and retry buttons, then check the query
 * of the last request and what is on screen. Storage, region tree and spy are set up afresh before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { App } from '../../../../app';
import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { CargoModel } from '../../../../models/cargo_model';
import { CityModel } from '../../../../models/city_model';
import { ProvinceModel } from '../../../../models/province_model';
import { RegionModel } from '../../../../models/region_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { SPUtils } from '../../../../utils/sp_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { FindCargoListPage } from '../find_cargo_list_page';

/**
 * One branch with two cities, so each level has its own id to look for in the query: 1, 102 and
 * 10201.
 */
const TREE = [
  new RegionModel(1, '华东', [
    new ProvinceModel(102, '江苏省', [
      new CityModel(10201, '南京市'),
      new CityModel(10202, '苏州市'),
    ]),
  ]),
];

const card = (id: number, from = '南京市') =>
  new CargoModel(id, null, '钢材', '2026-01-05', from, '武汉市', 90);

let search: jest.SpyInstance;

/**
 * Lets the empty stack settle before the page is pushed, and the first load settle after it. An
 * answer meant for that first load must therefore be queued before this call.
 */
async function openTab() {
  renderPages([FindCargoListPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(FindCargoListPage);
  });
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Comes before the new spy below; after it, it would remove that spy and let the real request
  // through.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SPUtils.init();
  App.regionModels = TREE;
  // The standing answer. A test that queues a Once value changes just the next request, and later
  // ones fall back to these two cards.
  search = jest.spyOn(HttpApi, 'getSearchGoods').mockResolvedValue([card(1), card(2, '苏州市')]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FindCargoListPage', () => {
  it('loads once and shows the cards', async () => {
    await openTab();
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('cargo-card')).toHaveLength(2);
    expect(screen.getAllByText('1分钟前')).toHaveLength(2);
  });

  it('searches by the start city picked in the columns', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '始发地' })));
    const panel = within(screen.getByTestId('filter-start'));
    await act(async () => fireEvent.press(panel.getByText('华东')));
    await act(async () => fireEvent.press(panel.getByText('江苏省')));
    await act(async () => fireEvent.press(panel.getByText('南京市')));
    // A second press on the tab closes the panel and sets off the search. The tab still has its
    // old name here, as the city replaces it after closing.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '始发地' })));
    await flush();
    expect(search).toHaveBeenLastCalledWith(
      expect.objectContaining({ from_place: 1, from_province: 102, from_city: 10201 }),
    );
    expect(screen.getByRole('tab', { name: '南京市' })).toBeTruthy();
  });

  it('ends a failed pull as "刷新失败" and keeps the cards', async () => {
    await openTab();
    // Queued after opening, so the first load fills the list and the pull is the request that
    // fails.
    search.mockRejectedValueOnce(new LogicException(500, '刷新出错'));
    const list = screen.getByTestId('cargo-list');
    // The test renderer has no pull gesture, so the handler is called through the refresh
    // control's props.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Gives the rejected request and the redraw after it time to finish.
    await act(async () => undefined);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getAllByTestId('cargo-card')).toHaveLength(2);
  });

  // The network failure gets a fixed text in place of its own message, while the refusal shows the
  // message it came with.
  it.each([
    ['a network failure', new NetworkException(1003, '网络异常'), '网络错误！点击下方按钮重试'],
    ['a refusal', new LogicException(500, '服务繁忙'), '服务繁忙'],
  ])('shows %s with a retry that loads again', async (_, error, message) => {
    // Queued before opening, so the first load is the one that fails and the retry gets the
    // standing answer.
    search.mockRejectedValueOnce(error);
    await openTab();
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await flush();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('cargo-card')).toHaveLength(2);
  });

  it('offers a reload when nothing matches', async () => {
    search.mockResolvedValueOnce([]);
    await openTab();
    await act(async () => fireEvent.press(screen.getByText('暂无数据，点击刷新')));
    await flush();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('keeps the last valid maximum when the field goes out of range', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '货量' })));
    // 300000 is refused and so is the x below. As no valid number was typed before, the query
    // carries the values the filter began with, 0 and 200000.
    await act(async () => fireEvent.changeText(screen.getByLabelText('最大重量'), '300000'));
    expect(screen.getByText('超出范围')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('最小重量'), 'x'));
    expect(screen.getByText('请输入数字')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '货量' })));
    await flush();
    expect(search).toHaveBeenLastCalledWith(
      expect.objectContaining({ capacity_min: 0, capacity_max: 200000 }),
    );
  });
});
