/*
 * Runs the record classes through tables of cases, each starting from a complete answer in the
 * fixtures and changing at most a key or two. The first groups cover reading: required keys, wrong
 * types, coded values and nested lists. The later ones cover what `toJson` writes for missing
 * values and how records with an id compare. `named` reshapes the rows so test titles show the
 * class name, and `without` and object spreads make changed copies, so the shared fixtures stay as
 * they are.
 */
import {
  AllInFeeType,
  CargoState,
  CertState,
  ContractSignState,
  DemurrageType,
  EquipmentType,
  HandoverType,
  Role,
  SailStatus,
  SettlementType,
  ShipAddState,
  ShipCapacity,
  ShipState,
  TransportFeeType,
} from '../../common/enums';
import { CargoDetailsModel } from '../cargo_details_model';
import { CargoModel } from '../cargo_model';
import { CarouseList } from '../carouse_list';
import { ContractDetailModel } from '../contract/contract_detail_model';
import { ContractModel } from '../contract/contract_model';
import { EmptyShipDetailModel } from '../empty_ship_detail_model';
import { EmptyShipModel } from '../empty_ship_model';
import { FollowShipsModel } from '../follow_ships_model';
import { GoodInfo } from '../good_info';
import { GroupList } from '../group_list';
import { HotspotModel } from '../hotspot_model';
import { JsonShapeError, type IdRecord, type Json, type JsonRecord } from '../json_reader';
import { ListList } from '../list_list';
import { LoginModel } from '../login_model';
import { MyFollowShipsModel } from '../my_follow_ships_model';
import { MyPushShipsModel } from '../my_push_ships_model';
import { MyShipsModel } from '../my_ships_model';
import { NewList } from '../new_list';
import { NewsDetailModel } from '../news_detail_model';
import { SearchShipModel } from '../search_ship_model';
import { ServiceModel } from '../service_model';
import { ShipRouteModel } from '../ship_route_model';
import { ShipSailInfoModel } from '../ship_sail_info_model';
import { ShipTargetSite } from '../ship_target_site';
import { ShipmentShipModel } from '../shipment_ship_model';
import { ShipsDetailsModel } from '../ships_details_model';
import { ShipsGroupModel } from '../ships_group_model';
import { ShipsInfoModel } from '../ships_info_model';
import { UpdateApkModel } from '../update_apk_model';
import { UserInfoModel } from '../user_info_model';
import * as f from './record_fixtures';

/**
 * The classes themselves are the table entries: `name` is the built-in name of a class and
 * `fromJson` its static method.
 */
interface Reader {
  name: string;
  fromJson(json: Json): JsonRecord;
}

/**
 * Narrows the result to records that offer `equals` and `hashCode`, which the last group calls.
 */
interface IdReader extends Reader {
  fromJson(json: Json): IdRecord;
}

/**
 * The literal type lets a comparison with this marker narrow the union, leaving the key list for
 * the `includes` call.
 */
const ALL = 'every key' as const;

// [record, a complete answer, the keys that may be absent or null]
const records: [Reader, Json, readonly string[] | typeof ALL][] = [
  [LoginModel, f.login, ALL],
  [UserInfoModel, f.userInfo, ['business_name', 'business_type', 'business_memo']],
  [UpdateApkModel, f.updateApk, ['id', 'mobile_type', 'created_at']],
  [ServiceModel, f.service, []],
  [CarouseList, f.carouse, []],
  [NewList, f.news, []],
  [NewsDetailModel, f.newsDetail, ['author']],
  [CargoModel, f.cargo, ['trades']],
  [ShipmentShipModel, f.shipment, []],
  [CargoDetailsModel, f.cargoDetails, []],
  [EmptyShipModel, f.emptyShip, []],
  [EmptyShipDetailModel, f.emptyShipDetail, []],
  [ShipsDetailsModel, f.shipsDetails, []],
  [ShipTargetSite, f.site, ALL],
  [MyPushShipsModel, f.myPushShip, ['select', 'good_info']],
  [GoodInfo, f.goodInfo, ALL],
  [MyShipsModel, f.myShip, []],
  [ShipsInfoModel, f.shipsInfo, []],
  [MyFollowShipsModel, f.myFollowShips, ALL],
  [GroupList, f.groupList, ALL],
  [ListList, f.listList, ['color', 'select']],
  [ShipsGroupModel, f.shipsGroup, ['select']],
  [SearchShipModel, f.searchShip, []],
  [ShipSailInfoModel, f.sailInfo, []],
  [ShipRouteModel, f.route, []],
  [HotspotModel, f.hotspot, ['ports']],
  [ContractModel, f.contract, []],
  [ContractDetailModel, f.contractDetail, []],
];

/** Rows start with their record; titles print its name, and the record itself goes last. */
function named<R extends Reader, T extends unknown[]>(table: [R, ...T][]): [string, ...T, R][] {
  // `[LoginModel, f.login, ALL]` becomes `['LoginModel', f.login, ALL, LoginModel]`. Titles fill
  // their placeholders from the left, so the name has to come first, and the tests take their
  // parameters in this order.
  return table.map(([reader, ...rest]) => [reader.name, ...rest, reader]);
}

/**
 * Lets a table pick a field by its string name. The casts switch off checking, so a misspelled
 * name yields undefined instead of a compile error.
 */
function field(record: JsonRecord, name: string): unknown {
  return (record as unknown as Record<string, unknown>)[name];
}

/**
 * Copies everything but `key`, so the key is really absent, not present with an undefined value,
 * and the fixture is not modified.
 */
function without(json: Json, key: string): Json {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe.each(named(records))('%s', (_name, valid, optional, reader) => {
  it('writes back what it read, keys in field order', () => {
    // Going through text calls `toJson` on nested records as well and leaves plain data that can
    // be compared with the fixture.
    const written = JSON.parse(JSON.stringify(reader.fromJson(valid)));
    expect(written).toEqual(valid);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(valid));
  });

  // There is one test per key of the fixture, so a key the fixture lacks would go untested; that
  // is why the answers have to be complete.
  it.each(Object.keys(valid))('fails on "%s" missing or null only when it is required', (key) => {
    const mayLack = optional === ALL || optional.includes(key);
    // Absent and null are tried separately because they must be treated alike.
    for (const json of [without(valid, key), { ...valid, [key]: null }]) {
      if (mayLack) expect(() => reader.fromJson(json)).not.toThrow();
      else expect(() => reader.fromJson(json)).toThrow(JsonShapeError);
    }
  });

  it('ignores keys it does not know', () => {
    expect(() => reader.fromJson({ ...valid, extra: [1] })).not.toThrow();
  });
});

// The rest of each answer is valid, so the replaced value alone can cause the failure. Being
// optional does not relax the type: `author` may be null but not 5. For `trades` one row has the
// wrong container and another a list with a wrong element.
describe('type checks', () => {
  // [record, key, a value of the wrong JSON type, a complete answer]
  const wrong: [Reader, string, unknown, Json][] = [
    [LoginModel, 'token', 5, f.login],
    [UserInfoModel, 'isVip', true, f.userInfo],
    [UserInfoModel, 'good_count', 1, f.userInfo],
    [UpdateApkModel, 'force', '1', f.updateApk],
    [CarouseList, 'id', '1', f.carouse],
    [NewList, 'stype', 's', f.news],
    [NewsDetailModel, 'author', 5, f.newsDetail],
    [ServiceModel, 'new_list', {}, f.service],
    [CargoModel, 'trades', {}, f.cargo],
    [CargoModel, 'trades', [1], f.cargo],
    [ShipmentShipModel, 'ship_capacity', 3000.5, f.shipment],
    [CargoDetailsModel, 'loading_days', 3, f.cargoDetails],
    [EmptyShipModel, 'time_data', '120', f.emptyShip],
    [EmptyShipDetailModel, 'ship_from_site', 'x', f.emptyShipDetail],
    [ShipsDetailsModel, 'free_days', 3, f.shipsDetails],
    [ShipTargetSite, 'index', '0', f.site],
    [MyPushShipsModel, 'good_info', [], f.myPushShip],
    [MyPushShipsModel, 'select', 0, f.myPushShip],
    [GoodInfo, 'good_id', '12', f.goodInfo],
    [MyShipsModel, 'drive_position', '2', f.myShip],
    [ShipsInfoModel, 'ship_id', 6, f.shipsInfo],
    [ShipsInfoModel, 'draught', 5.5, f.shipsInfo],
    [MyFollowShipsModel, 'list', {}, f.myFollowShips],
    [MyFollowShipsModel, 'group_list', [1], f.myFollowShips],
    [GroupList, 'color', 4294964842, f.groupList],
    [ListList, 'select', 1, f.listList],
    [ShipsGroupModel, 'color', 1, f.shipsGroup],
    [SearchShipModel, 'shipId', 77, f.searchShip],
    [ShipSailInfoModel, 'heading', 90.5, f.sailInfo],
    [ShipSailInfoModel, 'lon', '118', f.sailInfo],
    [ShipRouteModel, 'posTime', 1.5, f.route],
    [HotspotModel, 'count', 1.5, f.hotspot],
    [HotspotModel, 'ports', [{ name: 'x', lon: 1, lat: 2 }], f.hotspot],
    [ContractModel, 'ship_capacity', '3000', f.contract],
    [ContractDetailModel, 'free_date', 20240501, f.contractDetail],
    [ContractDetailModel, 'term_lists', [1.5], f.contractDetail],
    [ContractDetailModel, 'baogan_type', ['2'], f.contractDetail],
    [ContractDetailModel, 'baogan_type', 2, f.contractDetail],
  ];

  it.each(named(wrong))('%s rejects "%s" = %p', (_name, key, value, valid, reader) => {
    expect(() => reader.fromJson({ ...valid, [key]: value })).toThrow(JsonShapeError);
  });

  // The type arguments fix the first column to `Reader`, the type these three different classes
  // share.
  it.each(
    named<Reader, [Json]>([
      [ShipSailInfoModel, f.sailInfo],
      [ShipRouteModel, f.route],
      [HotspotModel, f.hotspot],
    ]),
  )('%s reads a whole longitude as a real', (_name, valid, reader) => {
    // JSON does not tell 118 from 118.0, so a real field has to accept a number without a
    // fraction.
    expect(field(reader.fromJson({ ...valid, lon: 118 }), 'lon')).toBe(118);
  });

  it('accepts a fractional heading on a track point', () => {
    // The sail info record rejects this same 90.5, so the two headings must not be read by one
    // shared rule.
    expect(ShipRouteModel.fromJson({ ...f.route, heading: 90.5 }).heading).toBe(90.5);
  });
});

// An unknown code never fails the record in these rows; it falls back to a default that depends on
// the field. Code 7 gives `CargoState.complete` for a cargo but `EquipmentType.no` for a cover,
// and stays a bare 7 as the drive position of `MyShipsModel`. Other rows pin known codes, such as
// role 0. The field name has a column of its own because it can differ from the key, as with
// `handover_fee` and `handoverType`.
describe('coded values', () => {
  // [record, key, code, field, value read, a complete answer]
  const codes: [Reader, string, number, string, unknown, Json][] = [
    [UserInfoModel, 'state', 0, 'state', CertState.uncert, f.userInfo],
    [UserInfoModel, 'state', 7, 'state', CertState.uncert, f.userInfo],
    [UserInfoModel, 'role', 5, 'role', Role.none, f.userInfo],
    [UserInfoModel, 'role', 0, 'role', Role.cargoOwner, f.userInfo],
    [CargoModel, 'state', 7, 'state', CargoState.complete, f.cargo],
    [CargoModel, 'state', 0, 'state', CargoState.normal, f.cargo],
    [EmptyShipModel, 'state', 9, 'state', CertState.uncert, f.emptyShip],
    [MyPushShipsModel, 'ship_state', 8, 'shipState', ShipState.release, f.myPushShip],
    [MyPushShipsModel, 'ship_state', 5, 'shipState', ShipState.complete, f.myPushShip],
    [MyPushShipsModel, 'state', 9, 'state', CertState.uncert, f.myPushShip],
    [MyShipsModel, 'ship_state', 9, 'shipState', ShipState.release, f.myShip],
    [MyShipsModel, 'state', 5, 'state', ShipAddState.fail, f.myShip],
    [MyShipsModel, 'drive_position', 7, 'drivePosition', 7, f.myShip],
    [ShipsInfoModel, 'drive_position', 0, 'drivePosition', ShipCapacity.preposition, f.shipsInfo],
    [ShipsInfoModel, 'drive_position', 3, 'drivePosition', ShipCapacity.preposition, f.shipsInfo],
    [ShipsInfoModel, 'cover', 4, 'cover', EquipmentType.other, f.shipsInfo],
    [ShipsInfoModel, 'cover', 7, 'cover', EquipmentType.no, f.shipsInfo],
    [ShipSailInfoModel, 'sailStatus', 15, 'sailStatus', SailStatus.useIng, f.sailInfo],
    [ContractModel, 'status', 4, 'status', ContractSignState.notSigned, f.contract],
    [ContractDetailModel, 'handover_fee', 6, 'handoverType', HandoverType.none, f.contractDetail],
    [
      ContractDetailModel,
      'shipping_settle',
      3,
      'shippingSettle',
      SettlementType.none,
      f.contractDetail,
    ],
    [
      ContractDetailModel,
      'demurrage_type',
      5,
      'demurrageType',
      DemurrageType.none,
      f.contractDetail,
    ],
    [ContractDetailModel, 'ship_type', 0, 'shipType', TransportFeeType.allIn, f.contractDetail],
    [ContractDetailModel, 'state', 9, 'state', ContractSignState.notSigned, f.contractDetail],
  ];

  it.each(named(codes))(
    '%s reads "%s" %p as %s %p',
    (_name, key, code, name, expected, valid, reader) => {
      expect(field(reader.fromJson({ ...valid, [key]: code }), name)).toBe(expected);
    },
  );

  // Elements are decoded one at a time, so a bad code neither fails the list nor shortens it.
  it('reads each all-in fee on its own, unknown and null codes as the default fee', () => {
    const detail = ContractDetailModel.fromJson({ ...f.contractDetail, baogan_type: [2, 9, null] });
    expect(detail.allInFeeTypes).toEqual([
      AllInFeeType.wharf,
      AllInFeeType.buildPort,
      AllInFeeType.buildPort,
    ]);
    // The codes are written from the decoded values: 9 and null both became the default fee, whose
    // code is 1, so what was sent originally is lost.
    expect(detail.toJson().baogan_type).toEqual([2, 1, 1]);
  });

  // A missing or null code counts as true, so leaving the key out means the account still needs
  // binding. Zero is what turns it off.
  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    [2, true],
  ])('reads "need_bind" %p as %p', (code, expected) => {
    expect(LoginModel.fromJson({ token: 't', need_bind: code }).needBind).toBe(expected);
  });
});

describe('nested lists', () => {
  // [record, key, field, a complete answer]
  const lists: [Reader, string, string, Json][] = [
    [CargoModel, 'trades', 'trades', f.cargo],
    [ServiceModel, 'carouse_list', 'carouseList', f.service],
    [ServiceModel, 'new_list', 'newList', f.service],
    [EmptyShipDetailModel, 'ship_from_site', 'shipFromSite', f.emptyShipDetail],
    [EmptyShipDetailModel, 'ship_target_site', 'shipTargetSite', f.emptyShipDetail],
    [ShipsDetailsModel, 'ship_target_site', 'shipTargetSite', f.shipsDetails],
    [MyFollowShipsModel, 'group_list', 'groupList', f.myFollowShips],
    [MyFollowShipsModel, 'list', 'list', f.myFollowShips],
    [HotspotModel, 'ports', 'ports', f.hotspot],
    [ContractDetailModel, 'term_lists', 'termLists', f.contractDetail],
  ];

  it.each(named(lists))('%s keeps a null element of "%s"', (_name, key, name, valid, reader) => {
    // The fixture's first element is reused as the second entry of the new list, which is why
    // these fixture lists must not be empty.
    const second = (valid[key] as unknown[])[0];
    const list = field(reader.fromJson({ ...valid, [key]: [null, second] }), name) as unknown[];
    // The length shows that the null was not dropped, and the checks after it that it kept its
    // position ahead of the real element.
    expect(list).toHaveLength(2);
    expect(list[0]).toBeNull();
    expect(list[1]).not.toBeNull();
  });

  // The filter compares the classes themselves and keeps the two records tested for this rule: an
  // absent list is read as null, not as an empty list.
  it.each(named(lists.filter(([reader]) => reader === CargoModel || reader === HotspotModel)))(
    '%s reads an absent "%s" as no list',
    (_name, key, name, valid, reader) => {
      expect(field(reader.fromJson(without(valid, key)), name)).toBeNull();
    },
  );

  it('fails a whole hotspot for one port without a count', () => {
    // The first port is complete, so the failure has to come from the second, and it must reach
    // the hotspot instead of dropping that port.
    const broken = { ...f.hotspot, ports: [f.port, without(f.port, 'count')] };
    expect(() => HotspotModel.fromJson(broken)).toThrow(JsonShapeError);
  });

  it('reads an empty matched cargo as one with empty fields', () => {
    // All keys of a cargo info are optional, so `{}` is a valid one. It has to give an empty
    // record, while null gives no record at all.
    const ship = MyPushShipsModel.fromJson({ ...f.myPushShip, good_info: {} });
    expect(ship.goodInfo).toEqual(new GoodInfo());
  });
});

describe('writing', () => {
  it('leaves out empty required keys and writes the others as null', () => {
    // `trades` may be absent and is written as an explicit null, whereas `name` is required and is
    // left out once it is null. JSON written that way cannot be read back, since a missing
    // required key fails.
    const cargo = CargoModel.fromJson(without(f.cargo, 'trades'));
    cargo.name = null;
    const json = cargo.toJson();
    expect(json).not.toHaveProperty('name');
    expect(json).toHaveProperty('trades', null);

    const user = UserInfoModel.fromJson(f.userInfo);
    user.name = null;
    // Null is left out, but false is a real value: the round trip of the same fixture expects
    // `good_count: false` to be written.
    user.goodCount = null;
    expect(user.toJson()).not.toHaveProperty('name');
    expect(user.toJson()).not.toHaveProperty('good_count');
    expect(user.toJson()).toHaveProperty('business_name', null);

    const ship = MyPushShipsModel.fromJson(without(without(f.myPushShip, 'select'), 'good_info'));
    expect(ship.toJson()).toMatchObject({ select: null, good_info: null });
  });

  // Each row holds a function, so the record is built inside its own test. The rows on missing
  // values show that an unset enum is still written, as its default code: 3 for a ship state, 1
  // for a ship type, 2 for a role.
  it.each([
    ['a cargo state', () => new CargoModel(1, CargoState.complete).toJson(), { state: 2 }],
    ['a publisher state', () => new EmptyShipModel(1).toJson(), { state: 0 }],
    [
      'a failed certification',
      () => Object.assign(new EmptyShipModel(1), { state: CertState.fail }).toJson(),
      { state: 3 },
    ],
    ['a missing ship state', () => new MyShipsModel().toJson(), { ship_state: 3, state: 0 }],
    [
      'a missing publish state',
      () => new MyPushShipsModel(1).toJson(),
      { ship_state: 3, state: 0 },
    ],
    [
      'ship equipment',
      () => Object.assign(new ShipsInfoModel(), { cover: EquipmentType.other }).toJson(),
      { drive_position: 1, cover: 4 },
    ],
    [
      'a sail status',
      () =>
        Object.assign(new ShipSailInfoModel(), { sailStatus: SailStatus.limitedDraft }).toJson(),
      { sailStatus: 4 },
    ],
    ['a missing sail status', () => new ShipSailInfoModel().toJson(), { sailStatus: 0 }],
    ['a missing contract status', () => new ContractModel(1).toJson(), { status: 0 }],
    [
      'missing contract choices',
      () => new ContractDetailModel().toJson(),
      { handover_fee: 0, shipping_settle: 0, demurrage_type: 0, ship_type: 1, state: 0 },
    ],
    [
      'user flags and codes',
      () => Object.assign(new UserInfoModel(), { isVip: false, state: CertState.fail }).toJson(),
      { isVip: 0, state: 3, role: 2 },
    ],
    [
      'a sign-in',
      () => new LoginModel('t', true).toJson(),
      { token: 't', need_bind: 1, openid: null },
    ],
  ])('writes the codes of %s', (_name, write, expected) => {
    // Only the listed keys are compared, so a row says nothing about the others the record writes.
    expect(write()).toEqual(expect.objectContaining(expected));
  });

  // This is the exception to the rows above: an unset cargo state has no default code to write, so
  // the key itself has to go.
  it('leaves out a missing cargo state, which has no code of its own', () => {
    expect(new CargoModel(1).toJson()).not.toHaveProperty('state');
  });

  // Text, numbers and lists that were never set leave no key behind, while the five coded choices
  // are written with their defaults. The comparison covers order too, and it matches the order of
  // the same keys in the full answer.
  it('writes an empty contract form with only its coded keys', () => {
    expect(Object.keys(new ContractDetailModel().toJson())).toEqual([
      'handover_fee',
      'shipping_settle',
      'demurrage_type',
      'ship_type',
      'state',
    ]);
  });

  // `toJson` goes one level deep: the list still holds `NewList` instances, which become plain
  // data when `JSON.stringify` calls their own `toJson`. Code that uses the result without
  // serializing it gets live records.
  it('puts nested records in as records', () => {
    const json = ServiceModel.fromJson(f.service).toJson();
    expect((json.new_list as unknown[])[0]).toBeInstanceOf(NewList);
  });

  // Unset fields are printed as null and not left out, so the text has the same four keys whatever
  // is set.
  it('prints a port as compact JSON in field order', () => {
    expect(String(new ShipTargetSite('A', 0, 3, 4))).toBe(
      '{"name":"A","index":0,"province":3,"city":4}',
    );
    expect(String(new ShipTargetSite('南京'))).toBe(
      '{"name":"南京","index":null,"province":null,"city":null}',
    );
  });

  it('builds a followed-ships group folded and unselected', () => {
    const group = GroupList.fromJson(f.groupList);
    const row = ListList.fromJson(f.listList);
    // The null is the group name, and the expected output has no `group_name`, so a null name is
    // omitted. `select` and `expanded` are not passed in; their false values come from the model.
    const shown = new FollowShipsModel(group.shipGroupId, group.countId, null, group.color);
    shown.list = [row];
    // Serializing also expands the assigned row, which must match its fixture again, null `color`
    // and `select` included.
    expect(JSON.parse(JSON.stringify(shown))).toEqual({
      ship_group_id: 3,
      count_id: 2,
      color: '4294964842',
      select: false,
      expanded: false,
      list: [f.listList],
    });
  });
});

describe('records equal by id', () => {
  it.each(
    named<IdReader, [Json, string]>([
      [CargoModel, f.cargo, 'name'],
      [EmptyShipModel, f.emptyShip, 'ship_name'],
      [MyPushShipsModel, f.myPushShip, 'ship_name'],
      [ContractModel, f.contract, 'status'],
    ]),
  )('%s whatever else differs', (_name, valid, other, reader) => {
    const a = reader.fromJson(valid);
    // A status of 1 becomes 2, and names become other text, so the changed value keeps the type
    // its key demands.
    const changed = reader.fromJson({ ...valid, [other]: valid[other] === 1 ? 2 : '别的' });
    expect(a.equals(changed)).toBe(true);
    expect(a.hashCode).toBe(changed.hashCode);
    // The hash is 629 plus the id, so cargo 12 gives 641 and the changed field has no part in it.
    expect(a.hashCode).toBe(629 + (valid.id as number));
    expect(a.equals(reader.fromJson({ ...valid, id: 99 }))).toBe(false);
  });

  // Both records have id 30 and, by the formula above, the same hash 659. Equality must therefore
  // also compare the class, or a cargo and an empty ship would count as one record.
  it('are never equal across record kinds', () => {
    expect(new CargoModel(30).equals(new EmptyShipModel(30))).toBe(false);
    expect(new MyPushShipsModel(30).hashCode).toBe(659);
    expect(new CargoModel(12).hashCode).toBe(641);
  });
});
