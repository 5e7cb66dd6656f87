/*
 * Covers the page that lists the ship groups and lets the user add, edit or delete them.
 * `getGroups` returns the shared `groups` array unless a test overrides one answer, so its call
 * count shows when the page loads again. Row actions go through a popup menu that `openMenu` opens
 * by the label of the row's button. The editor is not mounted: a `pushPage` spy stands in and
 * supplies its result.
 */
import { act, screen, within } from '@testing-library/react-native';

import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { ShipsGroupModel } from '../../../../models/ships_group_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ShipsGroupListPage } from '../ships_group_list_page';
import { flush, press, renderPages } from './page_stack';

/**
 * The second colour is unreadable on purpose, for the swatch fallback; the delete and editor cases
 * use the same rows.
 */
const groups = [
  new ShipsGroupModel(3, '自有船舶', '4294964842'),
  new ShipsGroupModel(4, '同行船舶', 'not a colour'),
];

let getGroups: jest.SpyInstance;
let del: jest.SpyInstance;

async function openPage() {
  renderPages([ShipsGroupListPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushNoAnimPage(ShipsGroupListPage, undefined, { opaque: false });
  });
  await flush();
}

const openMenu = (name: string) => press(screen.getByLabelText(`${name} 更多`));

beforeEach(() => {
  jest.useFakeTimers();
  getGroups = jest.spyOn(HttpApi, 'getShipsGroupList').mockResolvedValue(groups);
  del = jest.spyOn(HttpApi, 'shipsGroupDEl').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipsGroupListPage', () => {
  it('lists each group with its swatch, grey for a colour it cannot read', async () => {
    await openPage();
    const rows = screen.getAllByTestId('ship-group-row');
    expect(rows.map((row) => within(row).getByText(/船舶$/).props.children)).toEqual([
      '自有船舶',
      '同行船舶',
    ]);
    // The swatch is found by position, as the first child of its row, so changing the row's layout
    // breaks this lookup.
    const swatch = (row: number) =>
      rows[row].children[0] as unknown as { props: { style: unknown } };
    // The decimal string 4294964842 is 0xFFFFF66A: alpha FF, then FF, F6 and 6A, which gives 255,
    // 246 and 106.
    expect(JSON.stringify(swatch(0).props.style)).toContain('rgba(255, 246, 106, 1)');
    expect(JSON.stringify(swatch(1).props.style)).toContain('#9E9E9E');
  });

  it('shows the empty view with "新建分组" below', async () => {
    getGroups.mockResolvedValueOnce([]);
    await openPage();
    // A string passed to `getByText` has to match the whole text, so this message and the button
    // "新建分组" do not get mixed up.
    expect(screen.getByText('还未新建分组')).toBeTruthy();
    expect(screen.getByText('新建分组')).toBeTruthy();
  });

  it('offers "编辑" and "删除" in one place whichever row opened the menu', async () => {
    await openPage();
    await openMenu('自有船舶');
    const first = screen.getByTestId('popup-menu').props.style;
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/.+/).props.children),
    ).toEqual(['编辑', '删除']);
    await press(screen.getByTestId('popup-menu-veil', { includeHiddenElements: true }));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    await openMenu('同行船舶');
    // Equal styles mean that the menu's position does not depend on the row it was opened from.
    expect(screen.getByTestId('popup-menu').props.style).toEqual(first);
  });

  it('deletes at once and reloads; a refusal leaves the list as it was', async () => {
    await openPage();
    await openMenu('同行船舶');
    await press(screen.getByText('删除'));
    expect(del).toHaveBeenCalledWith({ group_id: 4 });
    // The first load plus the reload after the delete; no confirmation was pressed in between.
    expect(getGroups).toHaveBeenCalledTimes(2);

    del.mockRejectedValueOnce(new LogicException(404, '分组不存在'));
    await openMenu('同行船舶');
    await press(screen.getByText('删除'));
    // Still two loads: the refused delete triggers no reload.
    expect(getGroups).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('ship-group-row')).toHaveLength(2);
  });

  // Only a result of true makes the page load again; undefined, as after leaving the editor
  // without saving, keeps the list it has.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('opens the editor and, when it gave %p, loads %p times', async (result, loads) => {
    await openPage();
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(result);
    await openMenu('自有船舶');
    await press(screen.getByText('编辑'));
    expect(push).toHaveBeenLastCalledWith('ShipGroupAddPage', { group: groups[0] });
    expect(getGroups).toHaveBeenCalledTimes(loads);

    await press(screen.getByText('新建分组'));
    expect(push).toHaveBeenLastCalledWith('ShipGroupAddPage', { group: undefined });
    // Creating follows the same rule as editing: with true the loads go from 2 to 3, with
    // undefined they stay at 1.
    expect(getGroups).toHaveBeenCalledTimes(loads === 2 ? 3 : 1);
  });

  it('retries a failed load', async () => {
    // Only the first load fails, so the retry gets the two groups set up in `beforeEach`.
    getGroups.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await openPage();
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeTruthy();
    await press(screen.getByText('重试'));
    expect(screen.getAllByTestId('ship-group-row')).toHaveLength(2);
  });
});
