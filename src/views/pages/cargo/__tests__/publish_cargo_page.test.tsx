/*
 * Drives the form that publishes a cargo offer or edits a stored one, from the first defaults
 * through typing and the pickers to the fields handed to `HttpApi`. `openPage` without arguments
 * gives a new offer, and with a `cargoId` it loads that offer for editing; either way the page's
 * result is kept in `closed`. The place picker reads a small region tree placed in
 * `App.regionModels`, and pictures come from a fake image picker. The clock is fixed because the
 * form starts with the current date. The message rule for the two tonnage fields is also tested on
 * its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { App } from '../../../../app';
import { LogicException, NetworkException } from '../../../../http/exceptions';
import type { FieldMap } from '../../../../http/form_encoding';
import { HttpApi } from '../../../../http/http_api';
import { CargoDetailsModel } from '../../../../models/cargo_details_model';
import { RegionModel } from '../../../../models/region_model';
import { cargoDetails } from '../../../../models/__tests__/record_fixtures';
import { imagePicker } from '../../../../platform/image_picker';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { LogUtils } from '../../../../utils/log_utils';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { tonnageFieldMessage } from '../publish_cargo_option_groups';
import { PublishCargoPage, type PublishCargoPageArgs } from '../publish_cargo_page';

jest.mock('../../../../platform/image_picker/image_picker', () => {
  const { FakeImagePicker: Fake } = jest.requireActual(
    '../../../../platform/image_picker/fake_image_picker',
  );
  // A single instance, so the permissions and pictures a test sets on `picker` are the ones the
  // page receives.
  return { imagePicker: new Fake() };
});

const picker = imagePicker as FakeImagePicker;

/**
 * Three levels, region, province and city, each with its own id. The submit test expects exactly
 * these province and city ids, while the region only serves to reach them.
 */
const TREE = [
  {
    id: 1,
    name: '华东',
    province: [{ id: 101, name: '江苏省', city: [{ id: 10101, name: '南京市' }] }],
  },
  {
    id: 2,
    name: '华中',
    province: [{ id: 201, name: '湖北省', city: [{ id: 20101, name: '武汉市' }] }],
  },
];

/**
 * Settles when the page is popped, which lets a test check the result after the submit.
 */
let closed: Promise<boolean | undefined>;
let publishGoods: jest.SpyInstance;
let goodsEdit: jest.SpyInstance;

async function openPage(args?: PublishCargoPageArgs): Promise<void> {
  renderPages([PublishCargoPage]);
  await flush();
  await act(async () => {
    closed = NavigatorUtils.pushPage<boolean>(PublishCargoPage, args);
  });
  await flush();
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

/**
 * Takes a pattern too, since the label of a picker row goes on with more text after the row's
 * name.
 */
const pressLabel = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await flush();
};

const type = (label: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

const value = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * The names are pressed in tree order, region, province, city, because each press opens the next
 * level.
 */
async function pickPlace(row: '始发地' | '目的地', names: [string, string, string]) {
  await pressLabel(new RegExp(`^${row} `));
  for (const name of names) await press(name);
}

/**
 * The fields of the first call; it throws if nothing was sent.
 */
const sent = (spy: jest.SpyInstance) => spy.mock.calls[0][0] as FieldMap;

beforeAll(() => {
  LogUtils._isPrint = false;
  // Set once for all tests: this is a plain static field, which `jest.restoreAllMocks` leaves
  // alone.
  App.regionModels = TREE.map((region) => RegionModel.fromJson(region));
});

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers from the line above. Months count from 0, so 4 is May and the form's
  // default date reads "2024-05-20".
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0));
  jest.restoreAllMocks();
  picker.reset();
  publishGoods = jest.spyOn(HttpApi, 'publishGoods').mockResolvedValue();
  goodsEdit = jest.spyOn(HttpApi, 'goodsEdit').mockResolvedValue();
});

afterEach(() => {
  // Closes a sheet that a test left open, inside `act` because this can change what is rendered,
  // and before the real timers return.
  act(() => BottomSheet.dismiss());
  ToastUtils.init();
  jest.useRealTimers();
});

describe('PublishCargoPage new offer', () => {
  it('opens with the defaults of a new offer', async () => {
    await openPage();
    expect(screen.getByText('发布货源')).toBeTruthy();
    expect(screen.getByText('提交')).toBeTruthy();
    // One for the place of departure and one for the destination.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    expect(screen.getByText('2024-05-20')).toBeTruthy();
    expect(screen.getByText('0天')).toBeTruthy();
    expect([value('最低吨位'), value('最高吨位')]).toEqual(['0', '50000']);
    expect(screen.queryByText(/请输入数字|超出范围|范围错误/)).toBeNull();
    // Several groups share the same chip names, so this returns one state per group, in screen
    // order.
    const checked = (name: string) =>
      screen.getAllByLabelText(name).map((chip) => chip.props.accessibilityState.checked);
    expect(checked('不需要')).toEqual([true, true]);
    expect(checked('不需')).toEqual([true, true, true]);
    expect(checked('需')).toEqual([false, false, false]);
    expect(screen.getByTestId('publish-cargo-image-empty')).toBeTruthy();
  });

  it('publishes through the place picker, the pickers and a picture, then pops with true', async () => {
    picker.statuses.photos = 'granted';
    picker.picks = [{ uri: 'file:///cache/IMG_3.jpg', fileName: 'IMG_3.jpg' }];
    await openPage();
    // The destination is chosen first on purpose: the two rows do not depend on each other's
    // order.
    await pickPlace('目的地', ['华中', '湖北省', '武汉市']);
    expect(screen.getByText('湖北省 武汉市')).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that only one row is still
    // unset.
    expect(screen.getByText('请选择')).toBeTruthy();
    await pickPlace('始发地', ['华东', '江苏省', '南京市']);
    await type('货物名称', '钢材');
    await pressLabel(/^装载天数/);
    await act(async () => {
      // Searched within the wheel, so that a "5" elsewhere on the page cannot be hit.
      fireEvent.press(within(screen.getByTestId('number-wheel')).getByText('5'));
    });
    await press('确定');
    expect(screen.getByText('5天')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-cargo-image'));
    await press('相册');
    expect(screen.getByTestId('publish-cargo-image-picked')).toBeTruthy();

    await press('提交');
    // The places go out as ids, not names, and the picture as an object carrying the path of the
    // picked file.
    expect(sent(publishGoods)).toMatchObject({
      ship_from_province: 101,
      ship_from_city: 10101,
      ship_target_province: 201,
      ship_target_city: 20101,
      good_name: '钢材',
      loading_days: 5,
      cover_url: expect.objectContaining({ path: 'file:///cache/IMG_3.jpg' }),
    });
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('stays open with what was typed after a refused submit', async () => {
    publishGoods.mockRejectedValue(new LogicException(400, '货物名称不能超过20个字'));
    await openPage();
    await pickPlace('始发地', ['华东', '江苏省', '南京市']);
    await pickPlace('目的地', ['华中', '湖北省', '武汉市']);
    await type('货物名称', '钢材');
    await press('提交');
    // A refused submit must not pop the page, or the user would lose the input.
    expect(routeNames()).toEqual(['HomePage', 'PublishCargoPage']);
    expect(value('货物名称')).toBe('钢材');
  });

  // The limit counts characters, the point included: "1234.567" is cut to "1234.5", which is six.
  // In the whole-number field the point is dropped like a letter, so "12a3.5" becomes "1235".
  it.each<[string, string, string, string]>([
    ['货量', 'refuses a seventh digit', '1234567', '123456'],
    ['货量', 'drops what is not a digit', '12a3.5', '1235'],
    ['运价', 'keeps digits and "."', '12.5元', '12.5'],
    ['运价', 'refuses a seventh character', '1234.567', '1234.5'],
    ['满载吃水<', 'keeps digits and "."', '4.5米', '4.5'],
    ['备注', 'stops at 100 characters', '货'.repeat(120), '货'.repeat(100)],
  ])('the %s field %s', async (label, _, typed, kept) => {
    await openPage();
    await type(label, typed);
    expect(value(label)).toBe(kept);
  });

  // The last two columns are the messages under the lower and the upper field. A reversed range
  // such as 300 to 200 marks both, but 60000 marks only the upper field, which is the one beyond
  // the limit.
  it.each<[string, string, string, string[], string[]]>([
    ['an upper bound of 60000', '0', '60000', [], ['超出范围']],
    ['a lower bound above the upper', '300', '200', ['范围错误'], ['范围错误']],
    ['an empty upper bound', '0', '', ['请输入数字'], ['请输入数字']],
  ])('shows the messages of %s under the fields', async (_, lower, upper, under, over) => {
    await openPage();
    // Both fields are typed into, since they start at 0 and 50000 and would otherwise bring those
    // values into the check.
    await type('最低吨位', lower);
    await type('最高吨位', upper);
    expect(
      screen.queryAllByText(/请输入数字|超出范围|范围错误/).map((t) => t.props.children),
    ).toEqual([...under, ...over]);
  });
});

describe('tonnageFieldMessage', () => {
  // `isLower` sets the direction of the comparison: own 300 against other 200 is wrong for the
  // lower field, and own 200 against other 300 for the upper one. The bounds 0 and 50000
  // themselves are allowed.
  it.each<[string, string, boolean, string | null]>([
    ['0', '50000', true, null],
    ['50000', '0', false, null],
    ['60000', '0', false, '超出范围'],
    ['300', '200', true, '范围错误'],
    ['200', '300', false, '范围错误'],
    ['', '0', false, '请输入数字'],
    ['0', '', true, '请输入数字'],
    // The other field must read as a whole number, this one as any number.
    ['1.5', '50000', true, null],
    ['50000', '1.5', false, '请输入数字'],
    ['0', ' 50000 ', true, null],
  ])('own "%s", other "%s", lower %p: %p', (own, other, isLower, message) => {
    expect(tonnageFieldMessage(own, other, isLower)).toBe(message);
  });
});

describe('PublishCargoPage edit', () => {
  it('shows the stored offer once it has loaded and saves it with "确认"', async () => {
    // The promise's executor runs at once and stores `resolve` here, so the test decides when the
    // load ends and can look at the page while it is still waiting.
    let answer: (model: CargoDetailsModel) => void = () => undefined;
    jest
      .spyOn(HttpApi, 'goodsDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage({ cargoId: 12 });
    expect(screen.getByText('编辑货源')).toBeTruthy();
    // There is no way to save until the stored values are in the form.
    expect(screen.queryByText('确认')).toBeNull();

    await act(async () =>
      answer(CargoDetailsModel.fromJson({ ...cargoDetails, cover_url: 'https://img/c.jpg' })),
    );
    await flush();
    expect(screen.getByText('江苏省南京市')).toBeTruthy();
    expect(value('货物名称')).toBe('煤炭');
    expect([value('最低吨位'), value('最高吨位')]).toEqual(['3000', '6000']);
    expect(screen.getByTestId('publish-cargo-image-stored')).toBeTruthy();

    await press('确认');
    // The stored picture is shown but not sent back: with no new one picked, `cover_url` goes out
    // as null.
    expect(sent(goodsEdit)).toMatchObject({ id: 12, good_name: '煤炭', cover_url: null });
    await expect(closed).resolves.toBe(true);
  });

  it('says why when the offer cannot be loaded, and loads it again on "重试"', async () => {
    // The queued answers are used in order, first the failure and then the record for the retry.
    const details = jest
      .spyOn(HttpApi, 'goodsDetails')
      .mockRejectedValueOnce(new NetworkException(1003, '网络异常'))
      .mockResolvedValueOnce(CargoDetailsModel.fromJson(cargoDetails));
    await openPage({ cargoId: 12 });
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeTruthy();
    expect(screen.queryByText('确认')).toBeNull();

    await press('重试');
    expect(details).toHaveBeenCalledTimes(2);
    expect(screen.getByText('确认')).toBeTruthy();
    // Loading again must not save anything by itself.
    expect(goodsEdit).not.toHaveBeenCalled();
  });
});
