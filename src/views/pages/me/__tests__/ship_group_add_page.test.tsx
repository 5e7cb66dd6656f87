/*
 * Checks the full page that creates or edits a ship group. The arguments passed to `openPage`
 * decide the mode: none means a new group, sent through `add`, while a given group fills the form
 * and is sent through `edit`. `closed` holds the push promise, whose value tells the opener
 * whether something was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { ShipsGroupModel } from '../../../../models/ships_group_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ShipGroupAddPage, type ShipGroupAddPageArgs } from '../ship_group_add_page';
import { flush, renderPages, routeNames } from './page_stack';

let add: jest.SpyInstance;
let edit: jest.SpyInstance;
let closed: Promise<unknown>;

async function openPage(args?: ShipGroupAddPageArgs) {
  renderPages([ShipGroupAddPage]);
  await flush();
  await act(async () => {
    closed = NavigatorUtils.pushPage(ShipGroupAddPage, args);
  });
  await flush();
}

const field = () => screen.getByTestId('group-name');
const confirm = () => screen.getByTestId('group-confirm');
/**
 * Returns every checked swatch, so comparing it with a one-item list also proves that no second
 * one is selected.
 */
const chosen = () =>
  screen.getAllByRole('radio', { checked: true }).map((swatch) => swatch.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  add = jest.spyOn(HttpApi, 'shipsGroupAdd').mockResolvedValue();
  edit = jest.spyOn(HttpApi, 'shipsGroupEdit').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipGroupAddPage', () => {
  it('creates a group once a name is typed and pops with true', async () => {
    await openPage();
    expect(screen.getByText('新建分组')).toBeTruthy();
    expect(confirm()).toBeDisabled();
    act(() => fireEvent.changeText(field(), '长'));
    expect(confirm()).toBeEnabled();
    act(() => fireEvent.changeText(field(), ''));
    expect(confirm()).toBeDisabled();

    // Eleven characters go in and ten remain, the last one being cut; the request below carries
    // the shortened name.
    act(() => fireEvent.changeText(field(), '长期合作船舶名字太长了'));
    expect(field().props.value).toBe('长期合作船舶名字太长');
    await act(async () => {
      fireEvent.press(screen.getByTestId('group-color-4'));
    });
    expect(chosen()).toEqual(['group-color-4']);
    await act(async () => {
      fireEvent.press(confirm());
    });
    await flush();
    expect(add).toHaveBeenCalledWith({ color: 4293919999, name: '长期合作船舶名字太长' });
    await expect(closed).resolves.toBe(true);
  });

  // A stored colour that matches a swatch selects it and is sent back unchanged. "red" is no
  // number, and 0xff2196f3 is a number but still ends at swatch 0; in both cases confirming
  // replaces the old colour with 4294964842.
  it.each([
    ['4278558787', 9, 4278558787],
    ['red', 0, 4294964842],
    [String(0xff2196f3), 0, 4294964842],
  ])('edits a group of colour %p with swatch %p chosen', async (color, swatch, sent) => {
    await openPage({ group: new ShipsGroupModel(4, '同行船舶', color) });
    expect(screen.getByText('编辑分组')).toBeTruthy();
    expect(field().props.value).toBe('同行船舶');
    expect(chosen()).toEqual([`group-color-${swatch}`]);
    await act(async () => {
      // Confirm works without any typing because the name is already filled in from the group.
      fireEvent.press(confirm());
    });
    expect(edit).toHaveBeenCalledWith({
      id: 4,
      color: sent,
      name: '同行船舶',
    });
  });

  it('stays open with its input after a refusal', async () => {
    // Rejects one call only; the test then checks that neither the route nor the typed name was
    // lost.
    add.mockRejectedValueOnce(new LogicException(400, '分组名称已存在'));
    await openPage();
    act(() => fireEvent.changeText(field(), '自有船舶'));
    await act(async () => {
      fireEvent.press(confirm());
    });
    await flush();
    expect(routeNames()).toEqual(['HomePage', 'ShipGroupAddPage']);
    expect(field().props.value).toBe('自有船舶');
  });
});
