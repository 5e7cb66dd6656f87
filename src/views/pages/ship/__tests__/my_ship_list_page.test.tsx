/*
 * Tests the user's own ship list from loading to editing and deletion, plus the hatch cover names
 * it shows. getMyShips feeds the list and its call count tells whether an action reloaded it,
 * while the pushPage spy both records navigation and decides what the opened form returns.
 * Changing the getMyShips answer after the page has opened therefore shows whether a reload really
 * reached the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CertState, Role, shipCoverText } from '../../../../common/enums';
import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { MyShipsModel } from '../../../../models/my_ships_model';
import { myShip } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { GlobalDialog } from '../../../dialogs/global_dialog';
import { flush, openAsUser } from '../../me/__tests__/page_stack';
import { MyShipListPage } from '../my_ship_list_page';

let getMyShips: jest.SpyInstance;
let pushPage: jest.SpyInstance;

/**
 * Builds a ship from the shared record. The changes are spread last, so they win over the fixture
 * and over the id and name: ship(2, { state: 0 }) is 船2 with state 0.
 */
const ship = (shipId: number, change: object = {}) =>
  MyShipsModel.fromJson({ ...myShip, ship_id: shipId, ship_name: `船${shipId}`, ...change });

/**
 * Opens the list as a shipowner with the given certification. The pushPage spy is installed only
 * after that, so pushes made while opening are neither recorded nor replaced. Its default answer,
 * true, is what a form returns after saving.
 */
async function openPage(state = CertState.complete): Promise<void> {
  await openAsUser(MyShipListPage, { state, role: Role.shipowner });
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(true);
}

/**
 * The flush after the tap lets the promises it started settle, so callers can check results
 * straight away.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  getMyShips = jest.spyOn(HttpApi, 'getMyShips').mockResolvedValue([ship(1)]);
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

// Codes outside the named ones, negative ones included, fall back to 其他.
describe('shipCoverText', () => {
  it.each([
    [0, '无'],
    [1, '自动'],
    [3, '雨布'],
    [4, '其他'],
    [7, '其他'],
    [-1, '其他'],
  ])('shows hatch cover %i as "%s"', (code, text) => {
    expect(shipCoverText(code)).toBe(text);
  });
});

describe('MyShipListPage', () => {
  it('shows each ship with its tonnage, marks, cover and review state, then the add button', async () => {
    // The three states cover every review text: 1 gives 审核中, 0 gives 审核失败 and 2 gives 审核通过. Cover
    // 2 must read 手动, and the 3000 tons of the first ship come from the shared record.
    getMyShips.mockResolvedValue([
      ship(1, { ship_cover: 2, water_rules: '马钢水尺,标准水尺', state: 1 }),
      ship(2, { ship_capacity: 1200, state: 0 }),
      ship(3, { state: 2 }),
    ]);
    await openPage();
    const cards = screen.getAllByTestId('my-ship-card');
    expect(cards).toHaveLength(3);
    const first = within(cards[0]);
    expect(first.getByText('船1')).toBeTruthy();
    expect(first.getByText('3000吨')).toBeTruthy();
    expect(first.getByText('水尺：马钢水尺,标准水尺')).toBeTruthy();
    expect(first.getByText('封舱设备：手动')).toBeTruthy();
    expect(StyleSheet.flatten(first.getByText('审核中').props.style).color).toBe('#FF9800');
    expect(within(cards[1]).getByText('审核失败')).toBeTruthy();
    expect(within(cards[2]).getByText('审核通过')).toBeTruthy();
    expect(screen.getByLabelText('添加船舶')).toBeTruthy();
  });

  it('shows the empty view without an add button, and registers from it', async () => {
    getMyShips.mockResolvedValue([]);
    await openPage();
    expect(screen.getByText('还未添加我的船舶信息')).toBeTruthy();
    expect(screen.queryByLabelText('添加船舶')).toBeNull();
    // The answer is swapped before the tap, so 船5 can appear only if the page loads again once the
    // form has returned true.
    getMyShips.mockResolvedValue([ship(5)]);
    await act(async () => {
      fireEvent.press(screen.getByText('立即发布我的船舶信息'));
    });
    await flush();
    expect(pushPage).toHaveBeenCalledWith('AddShipPage');
    expect(screen.getByText('船5')).toBeTruthy();
  });

  // Only a completed certification opens the form. The list itself still loads for these users,
  // which is why the add button is there to press.
  it.each<[CertState, string]>([
    [CertState.examining, '您的身份认证审核中'],
    [CertState.uncert, '请您进行身份认证后发布信息'],
    [CertState.fail, '请您进行身份认证后发布信息'],
  ])('opens no form for a user whose certification is %s', async (state, message) => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openPage(state);
    await press('添加船舶');
    expect(show).toHaveBeenCalledWith(message);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('edits a ship, reloading only when the form saved, and opens its details', async () => {
    await openPage();
    // Covers the first edit only: undefined means the form closed without saving, so the count
    // stays at 1. The second edit gets the default true and raises it to 2.
    pushPage.mockResolvedValueOnce(undefined);
    await press('编辑 船1');
    expect(pushPage).toHaveBeenLastCalledWith('AddShipPage', { shipId: 1 });
    expect(getMyShips).toHaveBeenCalledTimes(1);
    await press('编辑 船1');
    expect(getMyShips).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByText('船1'));
    });
    expect(pushPage).toHaveBeenLastCalledWith('ShipDetailPage', { shipId: 1 });
  });

  // The answer is the index of the pressed button in ['取消', '继续'], or undefined when the dialog
  // closes without one. Neither 0 nor undefined may delete.
  it.each([
    ['"取消"', 0],
    ['the back key', undefined],
  ])('deletes nothing after %s', async (_, answer) => {
    const alert = jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(answer);
    const shipDel = jest.spyOn(HttpApi, 'shipDel').mockResolvedValue();
    await openPage();
    await press('删除 船1');
    expect(alert).toHaveBeenCalledWith(['取消', '继续'], '确定删除该船舶吗？');
    expect(shipDel).not.toHaveBeenCalled();
  });

  it('deletes after "继续" and reloads; a refused delete keeps the list', async () => {
    // Index 1 is 继续, the only answer that deletes.
    jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(1);
    const shipDel = jest.spyOn(HttpApi, 'shipDel').mockResolvedValue();
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const showError = jest.spyOn(ToastUtils, 'showError');
    getMyShips.mockResolvedValue([ship(1), ship(2)]);
    await openPage();
    // Set after the first load, so that 船1 disappears only through the reload that follows the
    // delete.
    getMyShips.mockResolvedValue([ship(2)]);
    await press('删除 船1');
    expect(shipDel).toHaveBeenCalledWith(1);
    expect(success).toHaveBeenCalledWith('删除成功');
    expect(screen.queryByText('船1')).toBeNull();

    // The refusal's own message is shown. The load count stays at 2, one from opening and one from
    // the successful delete, so a refused delete does not reload.
    shipDel.mockRejectedValue(new LogicException(400, '该船舶正在运输中，不能删除'));
    await press('删除 船2');
    expect(showError).toHaveBeenCalledWith('该船舶正在运输中，不能删除');
    expect(getMyShips).toHaveBeenCalledTimes(2);
    expect(screen.getByText('船2')).toBeTruthy();
  });

  // A network failure shows a fixed text instead of its own message 网络异常, while a refusal shows
  // the message it carries.
  it.each([
    ['a network failure', new NetworkException(1003, '网络异常'), '网络错误！点击下方按钮重试'],
    ['a refusal', new LogicException(500, '服务繁忙'), '服务繁忙'],
  ])('shows the error view after %s and loads again on "重试"', async (_, failure, text) => {
    // Only the first load fails; the retry falls back to the answer set in beforeEach, which holds
    // 船1.
    getMyShips.mockRejectedValueOnce(failure);
    await openPage();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    await flush();
    expect(screen.getByText('船1')).toBeTruthy();
  });
});
