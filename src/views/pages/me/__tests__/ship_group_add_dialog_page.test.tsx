/*
 * Tests the small card that creates a ship group: it asks for a name, sends the new group and
 * closes. `openDialog` pushes it without animation as a non-opaque route and keeps the push
 * promise in `closed`. That promise is how a caller learns the outcome: true after a group was
 * created, undefined when the card was dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HttpApi } from '../../../../http/http_api';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ShipGroupAddDialogPage } from '../ship_group_add_dialog_page';
import { flush, press, renderPages, routeNames } from './page_stack';

let add: jest.SpyInstance;
let closed: Promise<unknown>;

async function openDialog() {
  renderPages([ShipGroupAddDialogPage]);
  await flush();
  await act(async () => {
    // Not awaited, as it stays pending until the card is popped.
    closed = NavigatorUtils.pushNoAnimPage(ShipGroupAddDialogPage, undefined, { opaque: false });
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  add = jest.spyOn(HttpApi, 'shipsGroupAdd').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipGroupAddDialogPage', () => {
  it('asks for a name on "确定" with an empty field and stays', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openDialog();
    await press('确定');
    expect(show).toHaveBeenCalledWith('请输入组名');
    // The toast alone would not prove that the press stopped there, so the request and the route
    // list are checked as well.
    expect(add).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage', 'ShipGroupAddDialogPage']);
  });

  it('creates the group and pops with true', async () => {
    await openDialog();
    act(() => fireEvent.changeText(screen.getByTestId('group-name'), '自有船舶'));
    await press('确定');
    // No swatch was pressed, so the colour sent is the one the card starts with.
    expect(add).toHaveBeenCalledWith({ color: 4294964842, name: '自有船舶' });
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['取消', () => screen.getByText('取消')],
    // Screen readers stay on the card; the veil is for taps.
    ['the veil', () => screen.getByTestId('floating-card-veil', { includeHiddenElements: true })],
  ])('closes without a result on %s, but not on a tap on the card', async (_, target) => {
    await openDialog();
    await act(async () => {
      // Presses a label on the card first: the tap must not reach the veil behind it and close the
      // route.
      fireEvent.press(screen.getByText('分组颜色:'));
    });
    expect(routeNames()).toEqual(['HomePage', 'ShipGroupAddDialogPage']);
    await act(async () => {
      fireEvent.press(target());
    });
    await flush();
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['HomePage']);
  });
});
