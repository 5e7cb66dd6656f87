/*
 * Drives the ship search page in a rendered page stack, with HttpApi.getEmptyShips replaced by a
 * spy whose arguments show which port each search asked for. TREE supplies the regions that typed
 * text is matched against. The tests follow both ways to search, picking a match and submitting
 * from the keyboard, and check what each leaves behind as history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { App } from '../../../../app';
import { HttpApi } from '../../../../http/http_api';
import { EmptyShipModel } from '../../../../models/empty_ship_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { SPUtils } from '../../../../utils/sp_utils';
import { TREE } from '../../../../view_models/__tests__/region_fixture';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { FindShipListSearchPage } from '../find_ship_list_search_page';

let getShips: jest.SpyInstance;

async function open() {
  renderPages([FindShipListSearchPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(FindShipListSearchPage);
  });
  await flush();
}

const field = () => screen.getByTestId('ship-search-field');

// Earlier spies are restored before the new one is installed, as the reverse order would remove
// it. Storage is emptied before SPUtils.init, so that a city remembered in one test gives no chip
// in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SPUtils.init();
  App.regionModels = TREE;
  getShips = jest
    .spyOn(HttpApi, 'getEmptyShips')
    .mockResolvedValue([new EmptyShipModel(1, 10, '长江1号')]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FindShipListSearchPage', () => {
  it('searches the picked port, remembers its city and searches it again from the chip', async () => {
    await open();
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 0, '', '', 1);
    await act(async () => fireEvent.changeText(field(), '安徽'));
    expect(screen.getByText('请选择匹配结果')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('安徽省-芜湖市')));
    await flush();
    // TREE gives 安徽省 the number 104 and 芜湖市 10402.
    expect(getShips).toHaveBeenLastCalledWith(1, 104, 10402, 0, 0, '', '', 1);
    expect(screen.queryByText('请选择匹配结果')).toBeNull();

    // The chip sends the same arguments as the pick, so the earlier calls are cleared first;
    // otherwise they would satisfy the assertion below.
    getShips.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '芜湖市' })));
    await flush();
    expect(getShips).toHaveBeenCalledWith(1, 104, 10402, 0, 0, '', '', 1);
    // Searching from the chip must not add the same city a second time.
    expect(screen.getAllByRole('button', { name: '芜湖市' })).toHaveLength(1);
  });

  it('lists every port from the keyboard whatever was typed, keeping the text and the overlay', async () => {
    await open();
    await act(async () => fireEvent.changeText(field(), '  '));
    expect(screen.getByText('请选择匹配结果')).toBeTruthy();
    await act(async () => fireEvent(field(), 'submitEditing'));
    await flush();
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 0, '', '', 1);
    expect(field().props.value).toBe('  ');
    expect(SPUtils.getString('SearchHistoryFindShipKEY')).toBe('');
  });
});
