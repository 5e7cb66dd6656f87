/*
 * Tests the ship form in both its modes: registering a new ship and editing a stored one. The
 * HttpApi methods are spies and the image picker is a fake, so a test fills the form through
 * labels, queues photos, submits, and then reads the field map that reached the spy. The shared
 * closed promise holds the result of the pushed page, and the route names show whether the page is
 * still open. The helpers wrap their events in act() and, apart from plain typing, flush before
 * returning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogicException } from '../../../../http/exceptions';
import type { FieldMap } from '../../../../http/form_encoding';
import { HttpApi } from '../../../../http/http_api';
import { ShipsInfoModel } from '../../../../models/ships_info_model';
import { shipsInfo } from '../../../../models/__tests__/record_fixtures';
import { imagePicker } from '../../../../platform/image_picker';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { LogUtils } from '../../../../utils/log_utils';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { ImageBigWidget } from '../../../widgets/image_big_widget';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { AddShipPage, type AddShipPageArgs } from '../add_ship_page';

// jest.mock is hoisted above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name.
jest.mock('../../../../platform/image_picker/image_picker', () => {
  const { FakeImagePicker: Fake } = jest.requireActual(
    '../../../../platform/image_picker/fake_image_picker',
  );
  return { imagePicker: new Fake() };
});

/**
 * The same instance the page uses; the cast opens up the fake's queue of picks, its call log and
 * its permission statuses.
 */
const picker = imagePicker as FakeImagePicker;

/**
 * Result of the latest push; it resolves with true once a save has succeeded.
 */
let closed: Promise<boolean | undefined>;
let addShip: jest.SpyInstance;
let shipEdit: jest.SpyInstance;

async function openPage(args?: AddShipPageArgs): Promise<void> {
  renderPages([AddShipPage, ImageBigWidget]);
  await flush();
  // The braces matter: without them the callback would return the pushed page's promise, and act()
  // would wait for the page to close.
  await act(async () => {
    closed = NavigatorUtils.pushPage<boolean>(AddShipPage, args);
  });
  await flush();
}

/**
 * index picks among elements with the same label, so pressLabel('有', 1) taps the second yes/no
 * row.
 */
const pressLabel = async (label: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText(label)[index]);
  });
  await flush();
};

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

const type = (label: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

const value = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Gives one boolean for each chip with this label; 无 occurs in five rows and so gives five.
 */
const checked = (label: string) =>
  screen.getAllByLabelText(label).map((chip) => chip.props.accessibilityState.checked);

async function pickPhoto(slot: number, uri: string): Promise<void> {
  picker.picks.push({ uri, fileName: uri.slice(uri.lastIndexOf('/') + 1) });
  await pressLabel(slot === 0 ? '上传船检证书首页图片' : '上传船检主要项目页图片');
  await press('相册');
}

const sent = (spy: jest.SpyInstance) => spy.mock.calls[0][0] as FieldMap;

beforeAll(() => {
  LogUtils._isPrint = false;
});

// Old spies are restored before new ones are made, and the permission is granted after reset(), so
// that the reset cannot undo it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  picker.reset();
  picker.statuses.photos = 'granted';
  addShip = jest.spyOn(HttpApi, 'addShip').mockResolvedValue();
  shipEdit = jest.spyOn(HttpApi, 'shipEdit').mockResolvedValue();
});

afterEach(() => {
  act(() => BottomSheet.dismiss());
  ToastUtils.init();
  jest.useRealTimers();
});

describe('AddShipPage registering', () => {
  it('opens empty, with "无" chosen in the yes/no rows and both photo slots empty', async () => {
    await openPage();
    expect(screen.getByText('添加船舶')).toBeTruthy();
    expect(screen.getByText('提交')).toBeTruthy();
    expect(value('船舶名称')).toBe('');
    expect([...checked('前置'), ...checked('后置'), ...checked('马钢水尺')]).toEqual([
      false,
      false,
      false,
    ]);
    // The hatch cover, the draft marks, then monitor, drilling and water tank.
    expect(checked('无')).toEqual([false, false, true, true, true]);
    // 有 has three entries against five for 无, as the hatch cover and draft mark rows offer no 有.
    expect(checked('有')).toEqual([false, false, false]);
    expect(screen.getByTestId('ship-photo-0-empty')).toBeTruthy();
    expect(screen.getByTestId('ship-photo-1-empty')).toBeTruthy();
  });

  // Slot 1 is filled first, so a page that filled its slots in order of picking would fail.
  it('puts each picked photo into the slot that was tapped', async () => {
    await openPage();
    await pickPhoto(1, 'file:///cache/main.jpg');
    expect(screen.getByTestId('ship-photo-1-picked').props.source).toEqual([
      { uri: 'file:///cache/main.jpg' },
    ]);
    expect(screen.getByTestId('ship-photo-0-empty')).toBeTruthy();
    await pickPhoto(0, 'file:///cache/first.jpg');
    expect(screen.getByTestId('ship-photo-0-picked')).toBeTruthy();
    expect(picker.calls.filter((call) => call.startsWith('pickImage'))).toEqual([
      'pickImage gallery',
      'pickImage gallery',
    ]);
  });

  it('sends the form from its fields and chips and pops with true', async () => {
    await openPage();
    await type('船舶名称', '长江2号');
    await type('船舶MMSI', '413000002');
    await type('载货吨位', '2500');
    await pressLabel('前置');
    // A second tap on the chosen chip must not clear it: drive_position is still sent as 1.
    await pressLabel('前置');
    await pressLabel('雨布');
    await pressLabel('武钢水尺');
    // Index 1 is the drilling row, so ship_punch goes out as 1 while moniter and water_tank stay
    // 0.
    await pressLabel('有', 1);
    await type('船籍港', '芜湖');
    await type('舱口长', '40');
    await type('船高', '7');
    await pickPhoto(0, 'file:///cache/first.jpg');
    await pickPhoto(1, 'file:///cache/main.jpg');
    await press('提交');
    expect(sent(addShip)).toMatchObject({
      ship_name: '长江2号',
      mmsi: '413000002',
      ship_capacity: '2500',
      drive_position: 1,
      ship_cover: 3,
      water_rules: '武钢水尺',
      moniter: 0,
      ship_punch: 1,
      water_tank: 0,
      native_port: '芜湖',
      cabin_length: '40',
      ship_height: '7',
      document_cover: expect.objectContaining({ path: 'file:///cache/first.jpg' }),
      document_content: expect.objectContaining({ path: 'file:///cache/main.jpg' }),
    });
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('stays open with its input and photos after a refused save', async () => {
    addShip.mockRejectedValue(new LogicException(400, '该MMSI已被登记'));
    await openPage();
    await type('船舶名称', '长江2号');
    await type('船舶MMSI', '413000002');
    await type('载货吨位', '2500');
    await pressLabel('后置');
    await pressLabel('自动');
    await pressLabel('标准水尺');
    await pickPhoto(0, 'file:///cache/first.jpg');
    await pickPhoto(1, 'file:///cache/main.jpg');
    await press('提交');
    // Proves that the request did go out, so the page stays open because of the refusal and not
    // because a field was missing.
    expect(addShip).toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage', 'AddShipPage']);
    expect(value('船舶名称')).toBe('长江2号');
    expect(screen.getByTestId('ship-photo-1-picked')).toBeTruthy();
  });

  it('shows a sample full screen and closes it with a tap', async () => {
    await openPage();
    await pressLabel('示例图片：船检主要项目页');
    expect(routeNames()).toEqual(['HomePage', 'AddShipPage', 'ImageBigWidget']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-big'));
    });
    await flush();
    expect(routeNames()).toEqual(['HomePage', 'AddShipPage']);
  });
});

describe('AddShipPage editing', () => {
  it('shows the empty form until the record is in, then the record, and saves it', async () => {
    // The promise executor below sets this as soon as the promise is built, which TypeScript
    // cannot see; hence the definite assignment mark.
    let answer!: (record: ShipsInfoModel) => void;
    const shipInfo = jest
      .spyOn(HttpApi, 'shipInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage({ shipId: 6 });
    expect(shipInfo).toHaveBeenCalledWith(6);
    expect(screen.getByText('编辑船舶')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(value('船舶名称')).toBe('');

    await act(async () => answer(ShipsInfoModel.fromJson(shipsInfo)));
    await flush();
    expect(value('船舶名称')).toBe('长江1号');
    expect(value('船舶MMSI')).toBe('413000001');
    expect(value('舱口宽')).toBe('12');
    expect(checked('后置')).toEqual([true]);
    expect(checked('雨布')).toEqual([true]);
    expect(checked('标准水尺')).toEqual([true]);
    expect(screen.getByTestId('ship-photo-0-stored')).toBeTruthy();
    expect(screen.getByTestId('ship-photo-1-stored')).toBeTruthy();

    await type('船舶名称', '长江1号轮');
    await press('确认');
    // The numeric shipId 6 is sent as a string, and the name carries the edit made after the
    // record arrived.
    expect(sent(shipEdit)).toMatchObject({
      id: '6',
      ship_name: '长江1号轮',
      document_cover: '',
      document_content: '',
    });
    await expect(closed).resolves.toBe(true);
  });
});
