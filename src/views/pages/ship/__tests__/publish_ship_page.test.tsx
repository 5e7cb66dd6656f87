/*
 * Tests the form that publishes or edits a ship offer, from choosing a ship and ports to the map
 * sent by HttpApi. The helpers tap by text, by accessibility label or inside one panel, then flush
 * so that the next assertion sees the settled page. Without arguments the page makes a new offer
 * and sends it with publishShip; with an id it loads the record and saves it with shipsPushEdit.
 * Both paths end by popping with true, which the tests read from the promise kept in closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { App } from '../../../../app';
import type { FieldMap } from '../../../../http/form_encoding';
import { HttpApi } from '../../../../http/http_api';
import { MyShipsModel } from '../../../../models/my_ships_model';
import { ShipsDetailsModel } from '../../../../models/ships_details_model';
import { myShip, shipsDetails } from '../../../../models/__tests__/record_fixtures';
import { LogUtils } from '../../../../utils/log_utils';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { Utils } from '../../../../utils/utils';
import { TREE } from '../../../../view_models/__tests__/region_fixture';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { PublishShipPage, type PublishShipPageArgs } from '../publish_ship_page';

/**
 * The two ships differ in the values that the chosen-ship rows translate: drive position 1 reads
 * 前置 and 2 reads 后置, and the unlisted cover 9 reads 其他.
 */
const ships = [
  MyShipsModel.fromJson({ ...myShip, ship_id: 6, ship_name: '长江1号', drive_position: 1 }),
  MyShipsModel.fromJson({
    ...myShip,
    ship_id: 7,
    ship_name: '长江2号',
    ship_capacity: 1800,
    drive_position: 2,
    ship_cover: 9,
  }),
];

/**
 * The promise of the page pushed last; it settles with the pop result once that page closes.
 */
let closed: Promise<boolean | undefined>;
let publishShip: jest.SpyInstance;
let shipsPushEdit: jest.SpyInstance;

/**
 * The push promise is stored and not awaited, because it settles only when the page closes and
 * waiting here would never end.
 */
async function openPage(args?: PublishShipPageArgs): Promise<void> {
  renderPages([PublishShipPage]);
  await flush();
  await act(async () => {
    closed = NavigatorUtils.pushPage<boolean>(PublishShipPage, args);
  });
  await flush();
}

const press = async (text: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

/**
 * Several rows share a label, so index picks one in screen order, 0 being the first. Row labels
 * read as name, space, value; a pattern such as /^目的港 / therefore matches the rows but not 添加目的港
 * or 删除第1个目的港.
 */
const pressLabel = async (label: string | RegExp, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText(label)[index]);
  });
  await flush();
};

/**
 * Limits the search to one panel, since the same name may also stand elsewhere on the page and
 * getByText fails on more than one match.
 */
const pressIn = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(testID)).getByText(text));
  });
  await flush();
};

/**
 * Reads a port row back through its accessibility label, which holds both name and value, as in
 * 放空港 安徽省. The index counts from 0.
 */
const rowText = (label: string, index: number) =>
  within(screen.getByTestId(`${label}-row-${index}`)).getByLabelText(new RegExp(`^${label} `)).props
    .accessibilityLabel as string;

/**
 * Takes the first argument of the first call, so the spy must have been called already.
 */
const sent = (spy: jest.SpyInstance) => spy.mock.calls[0][0] as FieldMap;

beforeAll(() => {
  LogUtils._isPrint = false;
  App.regionModels = TREE;
});

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 20 May 2024. The fixed clock makes the default empty date
  // predictable as 2024-05-20.
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0));
  jest.restoreAllMocks();
  jest.spyOn(HttpApi, 'getMyShips').mockResolvedValue(ships);
  publishShip = jest.spyOn(HttpApi, 'publishShip').mockResolvedValue();
  shipsPushEdit = jest.spyOn(HttpApi, 'shipsPushEdit').mockResolvedValue();
});

afterEach(() => {
  // Closes a sheet that a test left open, inside act because closing it can redraw the tree.
  act(() => BottomSheet.dismiss());
  ToastUtils.init();
  jest.useRealTimers();
});

describe('PublishShipPage new offer', () => {
  it('chooses a ship from the chooser and shows its five rows', async () => {
    await openPage();
    expect(screen.getByText('发布船源')).toBeTruthy();
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.queryByTestId('publish-ship-chosen')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('publish-ship-chooser-toggle'));
    });
    expect(screen.getByText('载重:1800吨')).toBeTruthy();
    // Choosing a ship must both close the chooser and set its toggle back to collapsed, which the
    // next two assertions check separately.
    await pressIn('publish-ship-chooser', '长江2号');
    expect(screen.queryByTestId('publish-ship-chooser')).toBeNull();
    expect(
      screen.getByTestId('publish-ship-chooser-toggle').props.accessibilityState.expanded,
    ).toBe(false);
    const chosen = within(screen.getByTestId('publish-ship-chosen'));
    for (const text of ['长江2号', '1800', '后置', '其他', '标准水尺']) {
      expect(chosen.getByText(text)).toBeTruthy();
    }
  });

  it('publishes an empty port, two destinations and a whole province further, then pops with true', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('publish-ship-chooser-toggle'));
    await pressIn('publish-ship-chooser', '长江1号');
    expect(within(screen.getByTestId('publish-ship-chosen')).getByText('前置')).toBeTruthy();

    await pressLabel(/^空船港 /);
    // The picker goes down one level per tap, from region to province to city, and closes itself
    // after the city.
    for (const name of ['华东', '江苏省', '南京市']) await press(name);
    expect(screen.getByText('江苏省 南京市')).toBeTruthy();

    await pressLabel('添加目的港');
    await pressLabel('添加目的港');
    expect(screen.getAllByText('请选择目的港')).toHaveLength(2);
    // The second row is filled before the first, which proves that the picker writes to the tapped
    // row and leaves the other on its placeholder.
    await pressLabel(/^目的港 /, 1);
    for (const name of ['华东', '安徽省', '芜湖市']) await press(name);
    expect(rowText('目的港', 1)).toBe('目的港 安徽省 芜湖市');
    expect(rowText('目的港', 0)).toBe('目的港 请选择目的港');
    await pressLabel(/^目的港 /, 0);
    for (const name of ['华东', '江苏省', '苏州市']) await press(name);

    await pressLabel('添加放空港');
    await pressLabel(/^放空港 /);
    await pressIn('further-port-panel', '华东');
    await pressIn('further-port-panel', '安徽省');
    // 不限 accepts the whole province: the row shows 安徽省 alone and the city is sent as 0.
    await pressIn('further-port-panel', '不限');
    expect(screen.queryByTestId('further-port-panel')).toBeNull();
    expect(rowText('放空港', 0)).toBe('放空港 安徽省');

    await press('提交');
    const map = sent(publishShip);
    expect(map).toMatchObject({ id: 6, ship_empty_province: 102, ship_empty_city: 10201 });
    // Each site turns into JSON text through String. The index follows the row's place and not the
    // order of filling: 苏州市 was picked last but stands in the first row, so it gets 0.
    expect((map.ship_target_site as object[]).map(String)).toEqual([
      '{"name":"江苏省 苏州市","index":0,"province":102,"city":10202}',
      '{"name":"安徽省 芜湖市","index":1,"province":104,"city":10402}',
    ]);
    expect((map.ship_from_site as object[]).map(String)).toEqual([
      '{"name":"安徽省","index":0,"province":104,"city":0}',
    ]);
    // The pop result tells the page below that something was published, and the route list shows
    // that only the form was removed.
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('holds three rows at most and renumbers the rest after a delete', async () => {
    await openPage();
    // The fourth tap must have no effect, as three rows are the limit.
    for (let i = 0; i < 4; i++) await pressLabel('添加目的港');
    expect(screen.getAllByLabelText(/^目的港 /)).toHaveLength(3);
    await pressLabel(/^目的港 /, 2);
    for (const name of ['华东', '安徽省', '合肥市']) await press(name);
    // The delete label counts from 1 while rowText counts from 0. Removing the first of three rows
    // moves 合肥市 from index 2 to index 1.
    await pressLabel('删除第1个目的港');
    expect(screen.getAllByLabelText(/^目的港 /)).toHaveLength(2);
    expect(rowText('目的港', 1)).toBe('目的港 安徽省 合肥市');
    // The picker now fills the row at the tapped position.
    await pressLabel(/^目的港 /, 1);
    for (const name of ['华东', '江苏省', '南京市']) await press(name);
    expect(rowText('目的港', 1)).toBe('目的港 江苏省 南京市');
    expect(rowText('目的港', 0)).toBe('目的港 请选择目的港');
  });

  // The panel is opened for row 0 and a province is tapped without a city. Tapping a row then
  // closes the panel and gives that province to the row just tapped, even when it is not the row
  // the panel was opened for.
  it.each([
    ['the same row again', 0, '放空港 安徽省'],
    ['a second row', 1, '放空港 安徽省'],
  ])(
    'gives the panel’s province as a whole to %s tapped while it is open',
    async (_, row, text) => {
      await openPage();
      await pressLabel('添加放空港');
      await pressLabel('添加放空港');
      await pressLabel(/^放空港 /, 0);
      await pressIn('further-port-panel', '安徽省');
      await pressLabel(/^放空港 /, row);
      expect(screen.queryByTestId('further-port-panel')).toBeNull();
      expect(rowText('放空港', row)).toBe(text);
      // With two rows, 1 - row is the other one; it must stay empty.
      expect(rowText('放空港', 1 - row)).toBe('放空港 请选择放空港');
    },
  );

  it('starts the date picker at today and the days picker at 0 every time', async () => {
    const selectDate = jest
      .spyOn(Utils, 'selectDate')
      .mockImplementation(async (onSelected) => void onSelected(new Date(2024, 4, 25)));
    // Replaces the picker with one that answers 5 at once, so no wheel has to be turned.
    const selectNumber = jest
      .spyOn(Utils, 'selectNumber')
      .mockImplementation(async (onSelected) => void onSelected(5));
    await openPage();
    expect(screen.getByText('2024-05-20')).toBeTruthy();
    await pressLabel(/^空船日期 /);
    await pressLabel(/^空船天数 /);
    expect(screen.getByText('2024-05-25')).toBeTruthy();
    expect(screen.getByText('5天')).toBeTruthy();
    await pressLabel(/^空船天数 /);
    // The second argument is the starting value. The second opening passes 0 again, although 5 was
    // chosen in between.
    expect(selectNumber.mock.calls.map((call) => call[1])).toEqual([0, 0]);
    expect(selectDate).toHaveBeenCalledTimes(1);
  });

  it('keeps the memo to 100 characters and the minimum cargo to digits', async () => {
    await openPage();
    // Both fields clean their text as it changes: 120 characters are cut to 100, and 15吨00 loses
    // its letter and becomes 1500.
    act(() => {
      fireEvent.changeText(screen.getByLabelText('备注'), '话'.repeat(120));
      fireEvent.changeText(screen.getByLabelText('最低货量要求(吨)'), '15吨00');
    });
    expect(screen.getByLabelText('备注').props.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
    expect(screen.getByLabelText('最低货量要求(吨)').props.value).toBe('1500');
  });
});

describe('PublishShipPage edit', () => {
  it('shows the record with "编辑船源" and saves it with "确认"', async () => {
    jest.spyOn(HttpApi, 'shipsDetails').mockResolvedValue(ShipsDetailsModel.fromJson(shipsDetails));
    await openPage({ id: 30 });
    expect(screen.getByText('编辑船源')).toBeTruthy();
    expect(screen.getByLabelText('最低货量要求(吨)').props.value).toBe('2000');
    expect(screen.getByLabelText('详细地址').props.value).toBe('一号码头');
    expect(rowText('目的港', 0)).toBe('目的港 南京');
    await press('确认');
    // The edit goes out under ship_id, the id the page was opened with, and capacity stays the
    // text of the input field.
    expect(sent(shipsPushEdit)).toMatchObject({ ship_id: 30, capacity: '2000' });
    await expect(closed).resolves.toBe(true);
  });
});
