/*
 * Checks the empty-ship list through its filter tabs, with the request and the date and number
 * pickers mocked. The rule most tests circle round is that closing a panel searches, while
 * switching from one open panel to another does not. They compare the full argument list of the
 * request, so a filter value that leaks from one tab into another shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { App } from '../../../../app';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { EmptyShipModel } from '../../../../models/empty_ship_model';
import { SearchAddressModel } from '../../../../models/search_address_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { SPUtils } from '../../../../utils/sp_utils';
import { Utils } from '../../../../utils/utils';
import { TREE } from '../../../../view_models/__tests__/region_fixture';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { FindShipListPage } from '../find_ship_list_page';

/**
 * The first two arguments differ (2 and 20 for ship 2), so the detail page test can tell which of
 * them is passed on as the id.
 */
const ship = (id: number, name = `长江${id}号`) =>
  new EmptyShipModel(id, id * 10, name, '南京港', '武汉港', '2026-01-05', 3000, 90, '13800000002');

let getShips: jest.SpyInstance;
let push: jest.SpyInstance;

async function openTab() {
  renderPages([FindShipListPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(FindShipListPage);
  });
  await flush();
  // Replaced last, because opening the tab above needs the real pushPage. From here on a press on
  // a card is recorded and no page opens.
  push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

/**
 * Looks the tab up by its present label, which changes with the filter, so tests ask again after
 * each search and keep no node.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Also flushes, so a search set off by the press has been answered and drawn when it returns.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(node));
  await flush();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SPUtils.init();
  App.regionModels = TREE;
  getShips = jest.spyOn(HttpApi, 'getEmptyShips').mockResolvedValue([ship(1), ship(2)]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FindShipListPage', () => {
  it('loads any ship once, with no upper load, and opens a card with the feedback action', async () => {
    await openTab();
    expect(getShips).toHaveBeenCalledTimes(1);
    // The upper load is 0 on this first request. After a panel has been closed it is 50000, as the
    // tests below expect.
    expect(getShips).toHaveBeenCalledWith(0, 0, 0, 0, 0, '', '', 1);
    expect(screen.getAllByTestId('empty-ship')).toHaveLength(2);
    await press(screen.getByText('长江2号'));
    expect(push).toHaveBeenCalledWith('EmptyShipDetailPage', { id: 2, showFeedback: true });
  });

  it('searches the place in the columns on closing its panel and labels the tab', async () => {
    await openTab();
    await press(tab('全国'));
    const panel = within(screen.getByTestId('filter-place'));
    await press(panel.getByText('华东'));
    await press(panel.getByText('安徽省'));
    // The label is still 全国 although a province is picked: the tab takes the new name when the
    // panel closes.
    await press(tab('全国'));
    // No city was picked under the province, so the third argument stays 0.
    expect(getShips).toHaveBeenLastCalledWith(1, 104, 0, 0, 50000, '', '', 1);
    expect(tab('安徽省')).toBeTruthy();
    // The searched place is also written to the history, with the separator after the entry even
    // when it is the only one.
    expect(SPUtils.getString('HistoryFindShipKEY')).toBe(
      `${new SearchAddressModel('安徽省', 1, 104, 0).toString()}#morv#`,
    );
  });

  it('searches once with load and date after switching between open panels, recording nothing', async () => {
    // Close to the end of the month on purpose of the sum below: 30 January plus 3 days must give
    // 2 February.
    const picked = new Date(2026, 0, 30, 10, 0);
    // Stands in for the picker by calling the page's callback at once, so no dialog has to be
    // handled.
    jest.spyOn(Utils, 'selectDate').mockImplementation(async (onSelected) => {
      onSelected(picked);
      return picked;
    });
    jest.spyOn(Utils, 'selectNumber').mockImplementation(async (onSelected) => {
      onSelected(3);
      return 3;
    });
    await openTab();
    await press(tab('载重'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('最小重量'), '800'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('最大重量'), '4000'));
    // Goes straight from the open load panel to the date panel. The request count checked below is
    // still 1, so the load values wait until the last panel closes.
    await press(tab('空船日期'));
    await press(screen.getByLabelText('空船日期 请选择'));
    await press(screen.getByLabelText('加 0天'));
    expect(screen.getByText('2026-01-30')).toBeTruthy();
    expect(getShips).toHaveBeenCalledTimes(1);

    await press(tab('空船日期'));
    expect(getShips).toHaveBeenCalledTimes(2);
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 800, 4000, '2026-01-30', '2026-02-02', 1);
    // Load and date were set but no place, and places are what the history keeps.
    expect(SPUtils.getString('HistoryFindShipKEY')).toBe('');
  });

  it('clears the date and days with "重置" without searching', async () => {
    const picked = new Date(2026, 2, 1);
    jest.spyOn(Utils, 'selectDate').mockImplementation(async (onSelected) => {
      onSelected(picked);
      return picked;
    });
    await openTab();
    await press(tab('空船日期'));
    await press(screen.getByLabelText('空船日期 请选择'));
    await press(screen.getByText('重置'));
    expect(screen.getByLabelText('空船日期 请选择')).toBeTruthy();
    expect(screen.getByText('0天')).toBeTruthy();
    // The reset empties the panel's values but leaves it open, so the request from opening the
    // page is still the only one.
    expect(getShips).toHaveBeenCalledTimes(1);
  });

  it("searches a history chip's place under its name without moving the columns", async () => {
    // Saved before the page opens, so the chip is there when the panel is first shown.
    await SPUtils.save(
      'HistoryFindShipKEY',
      `${new SearchAddressModel('芜湖市', 1, 104, 10402).toString()}#morv#`,
    );
    await openTab();
    await press(tab('全国'));
    // Pressing a chip searches and closes the panel in one step, unlike a pick in the columns.
    await press(within(screen.getByTestId('filter-place')).getByRole('button', { name: '芜湖市' }));
    expect(getShips).toHaveBeenLastCalledWith(1, 104, 10402, 0, 50000, '', '', 1);
    expect(tab('芜湖市')).toBeTruthy();

    // Opening and closing the panel again searches by the columns. The chip never moved them, so
    // they still stand at the whole country: the ids go back to 0 and the label to 全国.
    await press(tab('芜湖市'));
    await press(tab('芜湖市'));
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 50000, '', '', 1);
    expect(tab('全国')).toBeTruthy();
  });

  it('offers a reload of the same filter when nothing matches, and an error view with a retry', async () => {
    getShips.mockResolvedValueOnce([]);
    await openTab();
    await press(screen.getByText('暂无数据，点击刷新'));
    expect(getShips).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('empty-ship')).toHaveLength(2);

    getShips.mockRejectedValueOnce(new LogicException(500, '服务繁忙'));
    // Opening and closing a panel without a change still sends a request, which is how this test
    // reaches the queued failure.
    await press(tab('载重'));
    await press(tab('载重'));
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(tab('全国')).toBeTruthy();
    await press(screen.getByText('重试'));
    // The retry repeats the filter of the failed search, with the 50000 from the closed panel and
    // not the 0 of the first load.
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 50000, '', '', 1);
    expect(screen.getAllByTestId('empty-ship')).toHaveLength(2);
  });

  it('ends a failed pull as "刷新失败" and keeps the cards', async () => {
    await openTab();
    // Queued once the cards are there, so the failing request is the refresh and the test can see
    // that the old cards remain.
    getShips.mockRejectedValueOnce(new LogicException(500, '刷新出错'));
    const list = screen.getByTestId('ship-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => undefined);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getAllByTestId('empty-ship')).toHaveLength(2);
  });
});
