/*
 * Runs the goods form from input to request: text controllers, chips and the place picker change
 * the form, a check stops at the first problem with a toast, and the accepted values go to HttpApi
 * as a field map that the tests inspect. A new offer goes through publishGoods; an edit first
 * loads its record with init(id) and then goes through goodsEdit. The form, the spies and the
 * clock are rebuilt for each test, while the region tree is shared. The picker depends on order:
 * row type, region, province, city, then label.
 */
import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { UploadFile, type FieldMap } from '../../http/form_encoding';
import { HttpApi } from '../../http/http_api';
import { CargoDetailsModel } from '../../models/cargo_details_model';
import { RegionModel } from '../../models/region_model';
import { cargoDetails } from '../../models/__tests__/record_fixtures';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TextEditingController } from '../base/text_editing_controller';
import { PublishCargoViewModel } from '../publish_cargo_view_model';

/**
 * Raw data in the shape RegionModel.fromJson reads. Province 101 holds two cities and 102 another
 * one, so tests can tell a wrong city from a wrong province.
 */
const TREE = [
  {
    id: 1,
    name: '华东',
    province: [
      {
        id: 101,
        name: '江苏省',
        city: [
          { id: 10101, name: '南京市' },
          { id: 10102, name: '镇江市' },
        ],
      },
      { id: 102, name: '安徽省', city: [{ id: 10201, name: '芜湖市' }] },
    ],
  },
  {
    id: 2,
    name: '华中',
    province: [{ id: 201, name: '湖北省', city: [{ id: 20101, name: '武汉市' }] }],
  },
];

/**
 * Months count from 0, so this is 20 May 2024. The afternoon hour shows that just the date part
 * reaches the request.
 */
const NOW = new Date(2024, 4, 20, 15, 30);
const photo = new UploadFile('file:///cache/IMG_7.jpg', 'IMG_7.jpg');

let vm: PublishCargoViewModel;
let publishGoods: jest.SpyInstance;
let goodsEdit: jest.SpyInstance;
let show: jest.SpyInstance;

beforeAll(() => {
  LogUtils._isPrint = false;
  App.regionModels = TREE.map((region) => RegionModel.fromJson(region));
});

beforeEach(() => {
  // Spies of the previous test go first; restoring after the new ones were set would remove those
  // as well.
  jest.restoreAllMocks();
  // The three listed functions stay real, so asynchronous code that waits on them can finish while
  // timers and Date stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  // Built after the clock is set, so a form left untouched sends 2024-05-20 as its loading date.
  vm = newForm();
  publishGoods = jest.spyOn(HttpApi, 'publishGoods').mockResolvedValue();
  goodsEdit = jest.spyOn(HttpApi, 'goodsEdit').mockResolvedValue();
  // Watched but not replaced: the real toast code still runs, which is why it is reset after each
  // test.
  show = jest.spyOn(ToastUtils, 'show');
});

afterEach(() => {
  // Comes before the real timers return, so the reset still meets the fake clock under which the
  // toasts were started.
  ToastUtils.init();
  jest.useRealTimers();
});

/** A form as its page creates it. */
function newForm(): PublishCargoViewModel {
  const form = new PublishCargoViewModel();
  // Left untouched, the two bounds go out as "0-50000". An empty bound would stop the submit, so a
  // form without these texts could not be sent.
  form.startEditController.text = '0';
  form.endEditController.text = '50000';
  return form;
}

/** Walks the place picker as the form's listener does: region, province, city, label. */
function pickPlace(rowLabel: string, regionId: number, provinceId: number, cityId: number): void {
  // The type decides which place the setters below write to, so it has to come first.
  vm.type = rowLabel;
  vm.selectRegionIndex = regionId;
  // The provinces on offer follow from the region just set. The setters take numeric ids despite
  // their names, while the items carry them as decimal text, hence String().
  const province = vm.provinces.find((item) => item.code === String(provinceId));
  vm.selectProvinceIndex = provinceId;
  // Likewise, the cities are those of the province set on the line above.
  const city = vm.citys.find((item) => item.code === String(cityId));
  vm.selectPlaceIndex = cityId;
  // The label is handed over last and as plain text, for example "江苏省 南京市" with one blank between
  // the names.
  vm.place = `${province?.name} ${city?.name}`;
}

/** The least a new offer needs. */
function fillRequired(): void {
  // Freight, picture and sizes may stay empty, and the tonnage bounds come from newForm, so two
  // places and a goods name are enough.
  pickPlace('始发地', 1, 101, 10101);
  pickPlace('目的地', 2, 201, 20101);
  vm.cargoNameController.text = '钢材';
}

function sentMap(spy: jest.SpyInstance): FieldMap {
  // Insisting on one call makes a double submit fail here, before the first map is looked at.
  expect(spy).toHaveBeenCalledTimes(1);
  return spy.mock.calls[0][0] as FieldMap;
}

function tap(list: 'equipment' | 'waterRules', position: number): void {
  // Like a tap on the chip, this passes the opposite of the present choice. Reading it at each
  // call lets a repeated position turn the chip on and off again.
  if (list === 'equipment') vm.choice(position, !vm.equipmentList[position].choice);
  else vm.choiceWaterRules(position, !vm.waterRulesList[position].choice);
}

/**
 * Lays the given fields over the shared fixture and loads the result as offer 12, the id that
 * comes back as the first field of the edit request.
 */
async function loadEdit(record: Partial<typeof cargoDetails> = {}): Promise<void> {
  jest
    .spyOn(HttpApi, 'goodsDetails')
    .mockResolvedValue(CargoDetailsModel.fromJson({ ...cargoDetails, ...record }));
  await vm.init(12);
}

describe('PublishCargoViewModel checks', () => {
  // Each row spoils an otherwise valid form. A place counts as missing by its placeholder label:
  // the first row leaves ids 101 and 10101 set and is refused all the same. The last row shows
  // that an empty freight passes on to the bounds check.
  it.each<[string, () => void, string]>([
    ['nothing picked, the rest filled', () => (vm.fromPlaceName = '请选择'), '请选择始发地'],
    ['no destination', () => (vm.targetPlaceName = '请选择'), '请选择目的地'],
    ['a goods name of blanks', () => (vm.cargoNameController.text = '   '), '请输入货物名称'],
    ['a freight with two points', () => (vm.priceController.text = '12.5.1'), '运价格式不对'],
    ['a freight of 1000', () => (vm.priceController.text = '1000'), '运价不能大于1000'],
    ['a lower bound of 1.5', () => (vm.startEditController.text = '1.5'), '所需船舶吨位请输入整数'],
    ['an empty upper bound', () => (vm.endEditController.text = ''), '所需船舶吨位请输入整数'],
    [
      'an empty freight and a bad bound',
      () => {
        vm.priceController.text = '';
        vm.endEditController.text = '5万';
      },
      '所需船舶吨位请输入整数',
    ],
  ])('%s: shows its message and sends nothing', async (_, change, message) => {
    fillRequired();
    // A valid freight, so that the message can come only from the change that follows.
    vm.priceController.text = '45';
    change();
    await expect(vm.publishGoods()).resolves.toBe(false);
    // The check ends at its first problem; it doesn't show one toast per fault.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(message);
    expect(publishGoods).not.toHaveBeenCalled();
  });

  it('checks the start place first even when only it is missing', async () => {
    // The start place is left exactly as the form was built, so this tests the real initial label
    // and not one written by the test.
    pickPlace('目的地', 2, 201, 20101);
    vm.cargoNameController.text = '钢材';
    await vm.publishGoods();
    expect(show).toHaveBeenCalledWith('请选择始发地');
  });

  // The limit itself is excluded: 999.99 passes here while 1000 is refused in the table above. A
  // freight of blanks counts as none given, and 0 is a valid freight.
  it.each(['', '  ', '999.99', '0', '45.5'])('accepts the freight "%s"', async (price) => {
    fillRequired();
    vm.priceController.text = price;
    await expect(vm.publishGoods()).resolves.toBe(true);
    expect(publishGoods).toHaveBeenCalledTimes(1);
  });
});

describe('PublishCargoViewModel new offer', () => {
  it('sends every field in order, trimmed, with the untouched defaults', async () => {
    const showLoading = jest.spyOn(ToastUtils, 'showLoading');
    const showSuccess = jest.spyOn(ToastUtils, 'showSuccess');
    fillRequired();
    vm.fromAddressController.text = ' 一号码头 ';
    vm.cargoNameController.text = ' 钢材 ';
    vm.volumeController.text = '3000';
    vm.remarksController.text = ' 急 ';
    vm.draughtController.text = '4.5';
    vm.cabinLengthController.text = '20';
    vm.days = 3;
    vm.imageFile = photo;

    await expect(vm.publishGoods()).resolves.toBe(true);

    // Entries keep the insertion order of the map, so comparing them as an array checks the field
    // order too, which a comparison of objects would not.
    expect(Object.entries(sentMap(publishGoods))).toEqual([
      ['ship_from_province', 101],
      ['ship_from_city', 10101],
      ['ship_from_address', '一号码头'],
      ['ship_target_province', 201],
      ['ship_target_city', 20101],
      ['ship_target_address', ''],
      ['good_name', '钢材'],
      ['loading_date', '2024-05-20'],
      ['loading_days', 3],
      ['capacity', '3000'],
      ['price', ''],
      ['require_ship', '0-50000'],
      ['ship_cover', '0'],
      ['water_rules', '不需要'],
      ['moniter', 0],
      ['ship_punch', 0],
      ['water_tank', 0],
      ['draught', '4.5'],
      ['cabin_length', '20'],
      ['cabin_width', ''],
      ['cabin_deep', ''],
      ['ship_length', ''],
      ['ship_width', ''],
      ['ship_height', ''],
      ['cover_url', photo],
      ['memo', '急'],
    ]);
    expect(showLoading).not.toHaveBeenCalled();
    expect(showSuccess).toHaveBeenCalledWith('货源资料上传成功');
  });

  it('sends no picture when none was picked, and bounds as plain integers', async () => {
    fillRequired();
    // Trimmed and read as a number, so " 0300 " goes out as 300, without blanks or leading zero.
    vm.startEditController.text = ' 0300 ';
    vm.endEditController.text = '2000';
    await vm.publishGoods();
    expect(sentMap(publishGoods)).toMatchObject({ cover_url: null, require_ship: '300-2000' });
  });

  // Positions are sent, joined by commas. Position 0, "不需要", is chosen at the start and excludes
  // the rest: choosing 1 drops it, and choosing it again drops 1 and 3. Dropping the last choice
  // leaves nothing selected; the form does not fall back to position 0.
  it.each<[string, number[], string]>([
    ['the start', [], '0'],
    ['自动 then 雨布', [1, 3], '1,3'],
    ['then 不需要 again', [1, 3, 0], '0'],
    ['then the chosen 不需要 once more', [1, 3, 0, 0], ''],
    ['自动 chosen and dropped', [1, 1], ''],
  ])('hatch covers after %s send "%s"', async (_, taps, expected) => {
    fillRequired();
    for (const position of taps) tap('equipment', position);
    await vm.publishGoods();
    expect(sentMap(publishGoods).ship_cover).toBe(expected);
  });

  it('sends the chosen water gauges by name, in list order', async () => {
    fillRequired();
    // Tapped as 4 then 1 but sent as 1 then 4, because the text is gathered by walking the list.
    // Unlike the hatch covers, names are sent here and not positions.
    tap('waterRules', 4);
    tap('waterRules', 1);
    expect(vm.waterRulesList[0].choice).toBe(false);
    await vm.publishGoods();
    expect(sentMap(publishGoods).water_rules).toBe('马钢水尺,标准水尺');
  });

  it('keeps a chosen yes/no chip chosen when it is tapped again', () => {
    // Position 1 is already chosen in a new form. Unlike the hatch covers, a yes/no pair must keep
    // one side chosen, so this tap changes nothing.
    vm.choiceDrilling(1);
    expect(vm.drillingList.map((item) => item.choice)).toEqual([false, true]);
    vm.choiceDrilling(0);
    expect(vm.drillingList.map((item) => item.choice)).toEqual([true, false]);
  });

  // Position 0 of a pair means "需" and is sent as 1. Setting one group and reading three fields
  // reveals a value that lands under the wrong key.
  it.each<['publish' | 'edit', 'drilling' | 'waterTank', number, number]>([
    ['publish', 'drilling', 1, 0],
    ['publish', 'waterTank', 0, 1],
    ['edit', 'drilling', 1, 0],
    ['edit', 'waterTank', 0, 1],
  ])(
    '%s with 需 for %s only sends ship_punch %d and water_tank %d',
    async (mode, group, punch, tank) => {
      // The fixture carries 1 for moniter and ship_punch, so they are zeroed here; otherwise a 1
      // in the request would not prove that the tap caused it.
      if (mode === 'edit') await loadEdit({ moniter: 0, ship_punch: 0, water_tank: 0 });
      else fillRequired();
      if (group === 'drilling') vm.choiceDrilling(0);
      else vm.choiceWaterTank(0);
      await (mode === 'edit' ? vm.goodsEdit() : vm.publishGoods());
      const map = sentMap(mode === 'edit' ? goodsEdit : publishGoods);
      expect([map.moniter, map.ship_punch, map.water_tank]).toEqual([0, punch, tank]);
    },
  );
});

describe('PublishCargoViewModel place picking', () => {
  it('hands out the levels as items with decimal codes', () => {
    expect(vm.regions).toEqual([
      { name: '华东', code: '1' },
      { name: '华中', code: '2' },
    ]);
    // This is the region's id, not its position: id 1 is the first entry of the tree.
    vm.selectRegionIndex = 1;
    expect(vm.provinces.map((item) => item.code)).toEqual(['101', '102']);
    vm.selectProvinceIndex = 102;
    expect(vm.citys).toEqual([{ name: '芜湖市', code: '10201' }]);
  });

  it('changes only the place that the tapped row names', () => {
    pickPlace('始发地', 1, 101, 10102);
    // Both rows share one picker, so the second walk must leave the names and ids of the first
    // alone.
    pickPlace('目的地', 2, 201, 20101);
    expect(vm.fromPlaceName).toBe('江苏省 镇江市');
    expect([vm.shipFromProvince, vm.shipFromCity]).toEqual([101, 10102]);
    expect(vm.targetPlaceName).toBe('湖北省 武汉市');
    expect([vm.shipTargetProvince, vm.shipTargetCity]).toEqual([201, 20101]);
  });

  it('keeps the new province but the old label and city when the picker closes early', () => {
    pickPlace('始发地', 1, 101, 10101);
    vm.type = '始发地';
    vm.selectRegionIndex = 1;
    // The province is written as soon as it is selected, whereas city and label wait for their own
    // setters. Stopping here therefore gives 102 beside the earlier 10101 and label.
    vm.selectProvinceIndex = 102;
    expect([vm.shipFromProvince, vm.shipFromCity, vm.fromPlaceName]).toEqual([
      102,
      10101,
      '江苏省 南京市',
    ]);
  });

  it('stores no city that the open province does not hold', () => {
    vm.type = '目的地';
    vm.selectRegionIndex = 1;
    vm.selectProvinceIndex = 101;
    // City 20101 belongs to province 201, not to the open 101, so the id is ignored and the city
    // stays at its initial 0.
    vm.selectPlaceIndex = 20101;
    expect(vm.shipTargetCity).toBe(0);
  });
});

describe('PublishCargoViewModel edit', () => {
  it('fills the form from the record, the place labels without a blank', async () => {
    await loadEdit({ memo: '夜间装货', cover_url: 'https://img/c.jpg' });
    expect(vm.isBusy).toBe(false);
    // A loaded label joins the two names directly, while a picked one has a blank between them.
    // Code that splits a label at the blank would not work for a loaded record.
    expect(vm.fromPlaceName).toBe('江苏省南京市');
    expect(vm.targetPlaceName).toBe('湖北省武汉市');
    // The record holds both bounds in one text, "3000-6000", which is cut at the "-" to fill the
    // two fields.
    expect([vm.startEditController.text, vm.endEditController.text]).toEqual(['3000', '6000']);
    expect(vm.equipmentList.filter((item) => item.choice).map((item) => item.name)).toEqual([
      '自动',
      '手动',
    ]);
    expect(vm.coverUrl).toBe('https://img/c.jpg');
  });

  it('sends the record back with its id first and no picture', async () => {
    const showLoading = jest.spyOn(ToastUtils, 'showLoading');
    await loadEdit();
    await expect(vm.goodsEdit()).resolves.toBe(true);
    const map = sentMap(goodsEdit);
    expect(Object.keys(map)[0]).toBe('id');
    // The ids 10, 100 and 200 don't occur in the tree above: values from a record are sent back as
    // they came, without a lookup. The picture is null because no new one was picked.
    expect(map).toMatchObject({
      id: 12,
      ship_from_province: 10,
      ship_from_city: 100,
      ship_target_city: 200,
      ship_from_address: '一号码头',
      good_name: '煤炭',
      loading_date: '2024-05-01',
      loading_days: 3,
      capacity: '5000',
      price: '45.5',
      require_ship: '3000-6000',
      ship_cover: '1,2',
      water_rules: '标准水尺',
      moniter: 1,
      ship_punch: 1,
      water_tank: 0,
      draught: '5',
      cover_url: null,
    });
    expect(showLoading).toHaveBeenCalled();
  });

  // Columns are title, changed record fields and the expected part of the request. Unusable values
  // fall back instead of blocking the form: the tonnage to the bounds set in newForm, the date to
  // today, the days to 0. "3天" becomes 0 and not 3, so a leading digit is not enough.
  it.each<[string, Partial<typeof cargoDetails>, Partial<FieldMap>]>([
    ['no hatch cover', { ship_cover: '' }, { ship_cover: '' }],
    ['a tonnage without "-"', { require_ship: '3000' }, { require_ship: '0-50000' }],
    ['an unreadable loading date', { loading_date: '五月' }, { loading_date: '2024-05-20' }],
    ['unreadable loading days', { loading_days: '3天' }, { loading_days: 0 }],
    ['empty loading days', { loading_days: '' }, { loading_days: 0 }],
  ])('a record with %s', async (_, record, sent) => {
    await loadEdit(record);
    // An unreadable text would otherwise give an Invalid Date, whose time is NaN.
    expect(Number.isNaN(vm.date.getTime())).toBe(false);
    await vm.goodsEdit();
    expect(sentMap(goodsEdit)).toMatchObject(sent);
  });

  it('shows no hatch cover chosen for an empty "ship_cover"', async () => {
    await loadEdit({ ship_cover: '' });
    // Splitting an empty text gives one empty part, and Number('') is 0, so a careless conversion
    // would choose position 0 here.
    expect(vm.equipmentList.some((item) => item.choice)).toBe(false);
  });

  it('is not sent before its record arrives', async () => {
    // The placeholder function satisfies the compiler. The Promise constructor runs its callback
    // at once, so the real resolver is in place before init is called.
    let answer: (model: CargoDetailsModel) => void = () => undefined;
    jest
      .spyOn(HttpApi, 'goodsDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: the submit below has to happen while the record is still on its way.
    const loading = vm.init(12);
    await expect(vm.goodsEdit()).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('货源资料加载中，请稍候');
    answer(CargoDetailsModel.fromJson(cargoDetails));
    await loading;
    // The refused attempt must not have locked the form, so the same call goes through once the
    // record is in.
    await expect(vm.goodsEdit()).resolves.toBe(true);
  });

  it('keeps a failed load, and is not sent after it', async () => {
    const failure = new NetworkException(1003, '网络异常');
    jest.spyOn(HttpApi, 'goodsDetails').mockRejectedValue(failure);
    await vm.init(12);
    expect(vm.exception).toBe(failure);
    expect(vm.isBusy).toBe(false);
    // The start place still shows its placeholder; a failed load fills nothing in.
    expect(vm.fromPlaceName).toBe('请选择');
    await expect(vm.goodsEdit()).resolves.toBe(false);
    expect(show).toHaveBeenLastCalledWith('货源资料未能加载，请重试');
    expect(goodsEdit).not.toHaveBeenCalled();
  });
});

describe('PublishCargoViewModel submitting', () => {
  it('ignores a second submit while the first runs, and any after it succeeded', async () => {
    let finish: () => void = () => undefined;
    publishGoods.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fillRequired();
    // Left pending, so the next call meets a submit in progress and returns false without a second
    // request.
    const first = vm.publishGoods();
    await expect(vm.publishGoods()).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    // Success keeps the form locked. That prevents the same offer from being published twice while
    // the page is still open.
    await expect(vm.publishGoods()).resolves.toBe(false);
    expect(publishGoods).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal, keeps the form and lets it be sent again', async () => {
    const showError = jest.spyOn(ToastUtils, 'showError');
    // One refusal, after which the spy succeeds again. Unlike success, a failure has to release
    // the lock, or the last expectation would get false.
    publishGoods.mockRejectedValueOnce(new LogicException(400, '货物名称不能超过20个字'));
    fillRequired();
    await expect(vm.publishGoods()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('货物名称不能超过20个字');
    expect(vm.exception).toBeUndefined();
    expect(vm.cargoNameController.text).toBe('钢材');
    await expect(vm.publishGoods()).resolves.toBe(true);
  });

  it('takes the loading indicator down when the picture cannot be read', async () => {
    const showError = jest.spyOn(ToastUtils, 'showError');
    // A plain Error instead of one of the http exceptions. The toast then shows a fixed text about
    // the picture and not the raw message "ENOENT".
    goodsEdit.mockRejectedValueOnce(new Error('ENOENT'));
    await loadEdit();
    vm.imageFile = photo;
    await expect(vm.goodsEdit()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('货源图片读取失败，请重新选择');
  });
});

it('releases every text field it owns when disposed', () => {
  // Collects the controllers from the form's own fields, so a newly added one is included without
  // being named here.
  const controllers = Object.values(vm).filter(
    (value): value is TextEditingController => value instanceof TextEditingController,
  );
  // Gives each controller a listener; without one, hasListeners would be false even if dispose had
  // done nothing.
  const unsubscribe = controllers.map((controller) => controller.subscribe(() => undefined));
  // Guards against a search that finds too little and passes for that reason. Adding or removing a
  // text field means changing this number.
  expect(controllers).toHaveLength(15);
  vm.dispose();
  expect(controllers.every((c) => c.disposed && !c.hasListeners)).toBe(true);
  // Unsubscribing after dispose has to be harmless, since a page may do it in that order.
  unsubscribe.forEach((stop) => stop());
});
