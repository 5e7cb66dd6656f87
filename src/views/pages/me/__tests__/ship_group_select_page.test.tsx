/*
 * Tests the card that moves one ship into a group. `openCard` passes the ship's `mmsi` and current
 * group id; the card loads the groups, shows them as radios and sends the choice through
 * `setGroup` on "确定". Tapping a group only moves the mark, so leaving by the veil or "取消" changes
 * nothing.
 */
import { act, screen } from '@testing-library/react-native';

import { HttpApi } from '../../../../http/http_api';
import { ShipsGroupModel } from '../../../../models/ships_group_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ShipGroupSelectPage, type ShipGroupSelectPageArgs } from '../ship_group_select_page';
import { flush, press, renderPages, routeNames } from './page_stack';

let setGroup: jest.SpyInstance;
let closed: Promise<unknown>;

async function openCard(args: ShipGroupSelectPageArgs) {
  renderPages([ShipGroupSelectPage]);
  await flush();
  await act(async () => {
    closed = NavigatorUtils.pushNoAnimPage(ShipGroupSelectPage, args, { opaque: false });
  });
  await flush();
}

/**
 * Lists the labels of all checked radios, so an exact match also shows that the former mark was
 * removed.
 */
const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(HttpApi, 'getShipsGroupList')
    .mockResolvedValue([
      new ShipsGroupModel(3, '自有船舶', '4294964842'),
      new ShipsGroupModel(4, '同行船舶', '4278558787'),
    ]);
  setGroup = jest.spyOn(HttpApi, 'shipsGroupSet').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipGroupSelectPage', () => {
  it('marks the current group, moves the mark on a tap, sets it and closes without a result', async () => {
    await openCard({ mmsi: '413786168', groupId: 3 });
    expect(screen.getByText('选择分组')).toBeTruthy();
    expect(checked()).toEqual(['自有船舶']);
    await press(screen.getByText('同行船舶'));
    expect(checked()).toEqual(['同行船舶']);
    await press(screen.getByText('确定'));
    expect(setGroup).toHaveBeenCalledWith({ mmsi: '413786168', group_id: 4 });
    // Resolves to undefined even though the group was set, so an opener cannot tell a change from
    // a cancel by the result.
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('stays open on a tap on the card and closes without a request on the veil or "取消"', async () => {
    // Group 0 is not among the two groups loaded, as for a ship that has no group yet.
    await openCard({ mmsi: '1', groupId: 0 });
    await press(screen.getByText('选择分组'));
    expect(routeNames()).toEqual(['HomePage', 'ShipGroupSelectPage']);
    // The veil is hidden from accessibility, so the query misses it without this option.
    await press(screen.getByTestId('floating-card-veil', { includeHiddenElements: true }));
    expect(routeNames()).toEqual(['HomePage']);

    // Pushes again onto the stack that is already mounted; calling `openCard` here would render a
    // second one.
    await act(async () => {
      closed = NavigatorUtils.pushNoAnimPage(ShipGroupSelectPage, { mmsi: '1', groupId: 0 });
    });
    await flush();
    await press(screen.getByText('取消'));
    expect(routeNames()).toEqual(['HomePage']);
    expect(setGroup).not.toHaveBeenCalled();
  });
});
