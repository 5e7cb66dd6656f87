/*
 * Exercises the form for offering an empty ship, both new and edited. init loads the user's ships
 * and, given an offer id, that offer's record; the picker and the row methods then change ports,
 * and a submit checks the form before it sends a field map to HttpApi. Destinations and further
 * ports are rows whose index follows their position, and indexDestination or indexOther names the
 * row that the next pick fills. New and edit requests use different id fields, so the tests look
 * closely at the keys. The region tree is replaced by a fixture before each test.
 */
import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { encodeForm, escapeComponent, type FieldMap } from '../../http/form_encoding';
import { HttpApi } from '../../http/http_api';
import { MyShipsModel } from '../../models/my_ships_model';
import { ShipsDetailsModel } from '../../models/ships_details_model';
import { myShip, shipsDetails } from '../../models/__tests__/record_fixtures';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PublishShipViewModel } from '../publish_ship_view_model';
import { TREE } from './region_fixture';

const NOW = new Date(2024, 4, 20, 15, 30);

/**
 * Numbers 6 and 7 serve as the user's ships. The fixture record names ship 6, so an edit finds its
 * ship in this list unless a test changes the id.
 */
const ship = (shipId: number, name = `船${shipId}`) =>
  MyShipsModel.fromJson({ ...myShip, ship_id: shipId, ship_name: name });

const record = (change: object = {}) => ShipsDetailsModel.fromJson({ ...shipsDetails, ...change });

let vm: PublishShipViewModel;
let getMyShips: jest.SpyInstance;
let shipsDetailsApi: jest.SpyInstance;
let publishShip: jest.SpyInstance;
let shipsPushEdit: jest.SpyInstance;
let show: jest.SpyInstance;

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  // Set again for each test, because one test below swaps in an empty tree.
  App.regionModels = TREE;
  vm = new PublishShipViewModel();
  getMyShips = jest.spyOn(HttpApi, 'getMyShips').mockResolvedValue([ship(6), ship(7)]);
  shipsDetailsApi = jest.spyOn(HttpApi, 'shipsDetails').mockResolvedValue(record());
  publishShip = jest.spyOn(HttpApi, 'publishShip').mockResolvedValue();
  shipsPushEdit = jest.spyOn(HttpApi, 'shipsPushEdit').mockResolvedValue();
  // Passes calls through to the real toast code, which is then reset after each test.
  show = jest.spyOn(ToastUtils, 'show');
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

/** Walks the place picker as the page's listener does. */
function pick(label: string, regionId: number, provinceId: number, cityId: number): void {
  vm.type = label;
  vm.selectRegionIndex = regionId;
  // Read after the region was set, since the list depends on it. An id missing from the fixture
  // fails at the name below, so a wrong id in a test can't go unnoticed.
  const province = vm.provinces.find((item) => item.code === String(provinceId))!;
  vm.selectProvinceIndex = provinceId;
  const city = vm.citys.find((item) => item.code === String(cityId))!;
  vm.selectPlaceIndex = cityId;
  const text = `${province.name} ${city.name}`;
  // The empty port takes its label through place. A destination label goes to the row at
  // indexDestination, together with the ids picked just before.
  if (label === '空船港') vm.place = text;
  else vm.setDestinationPlace(text);
}

function pickDestination(row: number, provinceId: number, cityId: number): void {
  // Must be set before the pick, or the label and ids would land in whichever row was addressed
  // last.
  vm.indexDestination = row;
  pick('目的港', 1, provinceId, cityId);
}

async function fillNewOffer(): Promise<void> {
  // The ships come from init, so nothing can be chosen before it. The second ship is taken, and
  // its id 7 is distinct from the 6 in the fixture record.
  await vm.init();
  vm.myShipsModel = vm.myShipsModels[1];
  pick('空船港', 1, 102, 10201);
  // Rows have to exist before they can be filled, so both are added ahead of the two picks.
  vm.addDestination();
  vm.addDestination();
  pickDestination(0, 104, 10402);
  pickDestination(1, 102, 10202);
}

function sentMap(spy: jest.SpyInstance): FieldMap {
  // Fails on a missing or repeated request before its content is examined.
  expect(spy).toHaveBeenCalledTimes(1);
  return spy.mock.calls[0][0] as FieldMap;
}

/**
 * The result is compared as text, so the key order name, index, province, city is part of the
 * expectation.
 */
const json = (name: string, index: number, province: number, city: number) =>
  JSON.stringify({ name, index, province, city });

describe('PublishShipViewModel checks', () => {
  // Each function spoils one thing in a complete form. The placeholder label alone marks the empty
  // port as unpicked, even though its province and city ids are still set. In the last row two
  // good destinations don't make up for a third, unfilled one.
  it.each<[string, (form: PublishShipViewModel) => void, string]>([
    ['no ship chosen', (form) => (form.myShipsModel = null), '请选择船舶'],
    ['the empty port untouched', (form) => (form.shipEmptySite = '请选择空船港'), '请选择空船港'],
    [
      'no destination row',
      (form) => {
        // Removed from the end, because taking out row 0 first would renumber the other and make
        // index 1 invalid.
        form.removeDestination(1);
        form.removeDestination(0);
      },
      '请选择目的港',
    ],
    ['a destination row added but not picked', (form) => form.addDestination(), '请选择目的港'],
  ])('stops at %s without a request', async (_, spoil, message) => {
    await fillNewOffer();
    spoil(vm);
    expect(await vm.publishShip()).toBe(false);
    expect(show).toHaveBeenCalledWith(message);
    expect(publishShip).not.toHaveBeenCalled();
  });

  it('blocks a user without registered ships at the ship', async () => {
    getMyShips.mockResolvedValue([]);
    await vm.init();
    // With no ships there is nothing to choose, so the submit stops at its first check, before any
    // port matters.
    expect(vm.myShipsModels).toEqual([]);
    expect(await vm.publishShip()).toBe(false);
    expect(show).toHaveBeenCalledWith('请选择船舶');
  });
});

describe('PublishShipViewModel request', () => {
  it('publishes the chosen ship with every field in order and the ports as JSON texts', async () => {
    await fillNewOffer();
    // Added and deliberately left unfilled: further ports, unlike destinations, don't have to be
    // picked.
    vm.addOther();
    vm.addressController.text = '  三号码头 ';
    vm.capacityController.text = ' 1500 ';
    vm.memoController.text = ' 可装钢材 ';
    // Month 5 is June, and the late hour must not show up in the date that is sent.
    vm.freeDate = new Date(2024, 5, 3, 22, 45);
    // Zero is a valid number of days and has to be sent as 0, not treated as a missing value.
    vm.freeDays = 0;
    const success = jest.spyOn(ToastUtils, 'showSuccess');

    expect(await vm.publishShip()).toBe(true);
    const map = sentMap(publishShip);
    // Object.keys returns the names in insertion order, so this fixes the field order as well as
    // the set of fields.
    expect(Object.keys(map)).toEqual([
      'id',
      'ship_empty_province',
      'ship_empty_city',
      'ship_from_address',
      'free_date',
      'free_days',
      'ship_target_site',
      'ship_from_site',
      'capacity',
      'memo',
    ]);
    expect(map).toMatchObject({
      id: 7,
      ship_empty_province: 102,
      ship_empty_city: 10201,
      ship_from_address: '三号码头',
      free_date: '2024-06-03',
      free_days: 0,
      capacity: '1500',
      memo: '可装钢材',
    });
    // The unpicked further port goes out as it stands.
    expect((map.ship_target_site as object[]).map(String)).toEqual([
      json('安徽省 芜湖市', 0, 104, 10402),
      json('江苏省 苏州市', 1, 102, 10202),
    ]);
    expect((map.ship_from_site as object[]).map(String)).toEqual([json('', 0, 0, 0)]);
    // In the encoded body, rows repeat the key with "[]" after it, percent-encoded as %5B%5D, and
    // the value is the row's JSON text.
    expect(encodeForm(map)).toContain(
      `ship_target_site%5B%5D=${escapeComponent(json('安徽省 芜湖市', 0, 104, 10402))}`,
    );
    expect(success).toHaveBeenCalledWith('发布成功');
    expect(shipsPushEdit).not.toHaveBeenCalled();
  });

  it('edits with the offer id as "ship_id" and no ship', async () => {
    await vm.init(30);
    // Another ship is chosen to show that it has no effect on the request: an edit can't move the
    // offer to a different ship.
    vm.myShipsModel = vm.myShipsModels[1];
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    expect(await vm.shipsPushEdit()).toBe(true);
    const map = sentMap(shipsPushEdit);
    expect(Object.keys(map)[0]).toBe('ship_id');
    // The same idea has two names: here "ship_id" holds the offer's id 30, whereas in a new offer
    // "id" holds the ship's id. Mixing them up would address the wrong record.
    expect(map.ship_id).toBe(30);
    expect(map).not.toHaveProperty('id');
    expect(success).toHaveBeenCalledWith('编辑成功');
  });

  it('ignores a second press while the first submit runs and after it succeeded', async () => {
    await fillNewOffer();
    let answer!: () => void;
    publishShip.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    // Not awaited, so that the second press arrives while this one still waits for its answer.
    const first = vm.publishShip();
    expect(await vm.publishShip()).toBe(false);
    answer();
    expect(await first).toBe(true);
    // A finished submit stays closed; the request count below confirms that neither extra press
    // went out.
    expect(await vm.publishShip()).toBe(false);
    expect(publishShip).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a refused submit and sends again on the next press', async () => {
    await fillNewOffer();
    const showError = jest.spyOn(ToastUtils, 'showError');
    // Affects one call, so the second press meets the successful default and shows that the lock
    // was released.
    publishShip.mockRejectedValueOnce(
      new LogicException(400, '该船舶已有待装运或运输中的空船信息'),
    );
    expect(await vm.publishShip()).toBe(false);
    expect(showError).toHaveBeenCalledWith('该船舶已有待装运或运输中的空船信息');
    expect(vm.exception).toBeUndefined();
    expect(vm.shipTargetSite).toHaveLength(2);
    expect(await vm.publishShip()).toBe(true);
  });

  it.each([
    ['still loading', () => new Promise<never>(() => {}), '船源资料加载中，请稍候'],
    [
      'failed',
      () => Promise.reject(new NetworkException(1003, '网络异常')),
      '船源资料未能加载，请返回重试',
    ],
  ])('sends no edit while its record is %s', async (_, answer, message) => {
    shipsDetailsApi.mockImplementation(answer);
    const loading = vm.init(30);
    // Two turns of the microtask queue let init take in the mocked ship list, which the choice of
    // a ship below needs. Another await inside init may call for another turn here.
    await Promise.resolve();
    await Promise.resolve();
    // With a ship chosen, the missing ship can't be the reason for the refusal, and the state of
    // the record is what remains.
    vm.myShipsModel = vm.myShipsModels[0];
    expect(await vm.shipsPushEdit()).toBe(false);
    expect(show).toHaveBeenCalledWith(message);
    expect(shipsPushEdit).not.toHaveBeenCalled();
    // In the first case this promise never settles, so awaiting it would hang the test.
    void loading;
  });
});

describe('PublishShipViewModel edit record', () => {
  it('fills the form from the record, the minimum cargo included', async () => {
    await vm.init(30);
    expect(shipsDetailsApi).toHaveBeenCalledWith(30);
    // The record gives just a ship id; the model comes from the loaded ships with that id.
    expect(vm.myShipsModel?.shipId).toBe(6);
    expect(vm.shipEmptySite).toBe('南京');
    expect([vm.shipEmptyProvince, vm.shipEmptyCity]).toEqual([10, 100]);
    expect(vm.addressController.text).toBe('一号码头');
    // Read as a local date at midnight, which is why it equals a Date built from year, month index
    // 4 and day 1.
    expect(vm.freeDate).toEqual(new Date(2024, 4, 1));
    expect(vm.freeDays).toBe(3);
    expect(vm.capacityController.text).toBe('2000');
    expect(vm.shipTargetSite.map(String)).toEqual([json('南京', 0, 10, 100)]);
    expect(vm.shipFromSite.map(String)).toEqual([json('南京', 0, 10, 100)]);
    // False means the check found nothing to complain about, so a loaded record can be sent
    // without further input.
    expect(vm._checkData()).toBe(false);
  });

  it('leaves no ship chosen when the offer names a ship that is no longer the user’s', async () => {
    // Neither loaded ship has id 99, so the lookup ends in null and the ordinary ship check blocks
    // the edit.
    shipsDetailsApi.mockResolvedValue(record({ ship_id: 99 }));
    await vm.init(30);
    expect(vm.myShipsModel).toBeNull();
    expect(await vm.shipsPushEdit()).toBe(false);
    expect(show).toHaveBeenCalledWith('请选择船舶');
  });

  it('replaces rows added before the record arrived, keeping at most three', async () => {
    // The odd index 9 shows that stored indexes are ignored and rows are numbered by position.
    const site = (name: string) => ({ name, index: 9, province: 1, city: 2 });
    let answer!: (model: ShipsDetailsModel) => void;
    shipsDetailsApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Left running so that the rows below are added while the record is still missing.
    const loading = vm.init(30);
    vm.addDestination();
    vm.addOther();
    vm.addOther();
    // Four destinations against a limit of three, so D is dropped. The empty list for further
    // ports must also clear the two rows added above.
    answer(record({ ship_target_site: ['A', 'B', 'C', 'D'].map(site), ship_from_site: [] }));
    await loading;
    expect(vm.shipTargetSite.map((row) => [row.name, row.index])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
    ]);
    expect(vm.shipFromSite).toEqual([]);
  });

  it.each([
    ['an unreadable date and days', { free_date: '五月一日', free_days: 'three' }],
    ['empty texts', { free_date: '', free_days: '' }],
  ])('falls back to today and 0 days for %s', async (_, change) => {
    // Values unlike the defaults are set first; without them, a fallback that never ran would look
    // the same as one that did.
    vm.freeDate = new Date(2024, 6, 1);
    vm.freeDays = 5;
    shipsDetailsApi.mockResolvedValue(record(change));
    await vm.init(30);
    expect(vm.freeDate).toEqual(NOW);
    expect(vm.freeDays).toBe(0);
  });

  it('keeps the ships when the record fails, and saves the failure', async () => {
    const failure = new LogicException(404, '空船信息不存在');
    shipsDetailsApi.mockRejectedValue(failure);
    const showError = jest.spyOn(ToastUtils, 'showError');
    await vm.init(30);
    // The ship list and the record are separate answers, so losing the second must not discard the
    // first.
    expect(vm.myShipsModels).toHaveLength(2);
    expect(vm.exception).toBe(failure);
    expect(showError).toHaveBeenCalledWith('空船信息不存在');
    expect(vm.isBusy).toBe(false);
  });
});

describe('PublishShipViewModel rows and places', () => {
  it('holds at most three rows of each kind and renumbers after a removal', async () => {
    // The fourth turn of the loop goes over the limit, and both calls are ignored without an
    // error.
    for (let i = 0; i < 4; i++) {
      vm.addDestination();
      vm.addOther();
    }
    expect(vm.shipTargetSite).toHaveLength(3);
    expect(vm.shipFromSite).toHaveLength(3);
    vm.indexDestination = 2;
    pick('目的港', 1, 104, 10401);
    // The filled row moves from index 2 to 1 and keeps its name. Its stored index has to follow,
    // since it is sent along in the JSON text.
    vm.removeDestination(0);
    expect(vm.shipTargetSite.map((row) => [row.index, row.name])).toEqual([
      [0, ''],
      [1, '安徽省 合肥市'],
    ]);
  });

  it('fills the further-port row at its index with the panel’s ids', () => {
    vm.addOther();
    vm.addOther();
    vm.indexOther = 1;
    // This panel delivers its ids directly instead of going through the select setters. They have
    // to be set before setOtherPlace, which copies them into row 1 and leaves row 0 untouched.
    vm.fromProvince = 104;
    vm.fromCity = 0;
    vm.setOtherPlace('安徽省');
    expect(vm.shipFromSite.map(String)).toEqual([json('', 0, 0, 0), json('安徽省', 1, 104, 0)]);
  });

  it('answers the picker from the tree and keeps the empty port whole when a pick is given up', () => {
    // A completed pick comes first, so there is a whole port to return to.
    pick('空船港', 1, 102, 10201);
    expect(vm.regions).toEqual([
      { name: '华东', code: '1' },
      { name: '华中', code: '2' },
    ]);
    vm.type = '空船港';
    vm.selectRegionIndex = 1;
    vm.selectProvinceIndex = 104;
    expect(vm.citys.map((item) => item.name)).toEqual(['合肥市', '芜湖市']);
    expect(vm.shipEmptyProvince).toBe(104);
    // Selecting a province writes it to the form at once, so giving up has to restore it.
    // Otherwise province 104 would be sent with city 10201, which belongs to 102.
    vm.abandonPlacePick();
    expect([vm.shipEmptyProvince, vm.shipEmptyCity, vm.shipEmptySite]).toEqual([
      102,
      10201,
      '江苏省 南京市',
    ]);
  });

  it('stores nothing for ids that are not in the tree', () => {
    vm.type = '目的港';
    vm.selectRegionIndex = 1;
    vm.selectProvinceIndex = 999;
    // Still the first province: a city of another one is not there.
    vm.selectPlaceIndex = 10401;
    // Neither id was stored: the unknown province changed nothing, and the city was refused
    // because the open province doesn't hold it.
    expect([vm.targetProvince, vm.targetCity]).toEqual([0, 0]);
  });

  it('offers the further-port panel a copy with "不限" first, and nothing without a tree', () => {
    const panel = vm.regionModelsEmpty;
    // Both reads give the same object, so the copy is built once and not at each access.
    expect(panel).toBe(vm.regionModelsEmpty);
    expect(panel[0].province![0]!.city!.map((city) => city!.name)).toEqual([
      '不限',
      '南京市',
      '苏州市',
    ]);
    expect(panel[1].province).toEqual([]);
    // The shared tree still has its two cities. Inserting "不限" in place would make three and bring
    // it into the ordinary picker too.
    expect(TREE[0].province![0]!.city).toHaveLength(2);

    App.regionModels = [];
    const bare = new PublishShipViewModel();
    expect(bare.regionModelsEmpty).toEqual([]);
    App.regionModels = TREE;
    // An empty result is not kept: the same view model, asked again once a tree is there, builds
    // its copy then.
    expect(bare.regionModelsEmpty).toHaveLength(2);
  });
});
