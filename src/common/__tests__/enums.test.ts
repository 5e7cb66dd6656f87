/*
 * Pins the wire codes and display texts of the enumerations against literal values written out
 * here, so a changed number or text in enums.ts fails a test. The code tests are driven by data:
 * `codeCase` packs an enumeration, its two conversion functions and the expected results into one
 * record, and the `describe.each` block runs the same checks over the whole list. Further blocks
 * name single codes that matter on their own and compare texts exactly, including line breaks and
 * blanks. An enumeration that gains codes needs its pairs added to `cases` as well.
 */
import {
  AllInFeeType,
  allInFeeTypeFromCode,
  allInFeeTypeText,
  allInFeeTypeToCode,
  CargoState,
  cargoStateFromCode,
  cargoStateToCode,
  CertState,
  certStateFromCode,
  certStateText,
  certStateToCode,
  CertType,
  certTypeFromCode,
  certTypeText,
  certTypeToCode,
  ContractSignState,
  contractSignStateFromCode,
  contractSignStateText,
  contractSignStateToCode,
  DemurrageType,
  demurrageTypeFromCode,
  demurrageTypeText,
  demurrageTypeToCode,
  enumText,
  EquipmentType,
  equipmentTypeFromCode,
  equipmentTypeText,
  equipmentTypeToCode,
  HandoverType,
  handoverTypeFromCode,
  handoverTypeText,
  handoverTypeToCode,
  LoadingDateState,
  loadingDateStateFromCode,
  loadingDateStateText,
  loadingDateStateToCode,
  LoginMode,
  loginModeText,
  Role,
  roleFromCode,
  roleText,
  roleToCode,
  SailStatus,
  sailStatusFromCode,
  sailStatusText,
  sailStatusToCode,
  SettlementType,
  settlementTypeFromCode,
  settlementTypeText,
  settlementTypeToCode,
  ShipAddState,
  shipAddStateFromCode,
  shipAddStateText,
  shipAddStateToCode,
  ShipCapacity,
  shipCapacityFromCode,
  shipCapacityText,
  shipCapacityToCode,
  ShipState,
  shipStateFromCode,
  shipStateText,
  shipStateToCode,
  TransportFeeType,
  transportFeeTypeFromCode,
  transportFeeTypeText,
  transportFeeTypeToCode,
  VerifyCodeType,
  verifyCodeTypeFromCode,
  verifyCodeTypeToCode,
} from '../enums';

/**
 * One row of the shared code tests, with the enumeration's own type erased so that rows of
 * different enumerations fit one array. The `never` parameter of `toCode` accepts a function for
 * any of them; the price is that callers must cast their argument. `readFallback` and
 * `missingCode` are stated separately, so reading and writing of missing data are checked
 * independently.
 */
interface CodeCase {
  name: string;
  values: readonly string[];
  fromCode: (code: number | null | undefined) => string;
  toCode: (value: never) => number;
  codes: readonly (readonly [number, string])[];
  readFallback: string;
  missingCode: number;
}

/**
 * The type parameter ties the arguments together before the types are erased: a pair that names a
 * value of another enumeration, or a converter for the wrong one, does not compile.
 */
function codeCase<E extends string>(
  name: string,
  enumObject: Record<string, E>,
  fromCode: (code: number | null | undefined) => E,
  toCode: (value: E | null | undefined) => number,
  codes: readonly (readonly [number, E])[],
  readFallback: E,
  missingCode: number,
): CodeCase {
  // These are string enumerations, which have no reverse mapping at run time, so `Object.values`
  // yields just the member values.
  return {
    name,
    values: Object.values(enumObject),
    fromCode,
    toCode: toCode as (value: never) => number,
    codes,
    readFallback,
    missingCode,
  };
}

/**
 * Expected pairs are literals and are not read from enums.ts, since a table compared with itself
 * would accept any change. The last two arguments belong together: the number is the code of the
 * fallback value, for example `Role.none` and 2, or `ShipState.release` and 3.
 */
const cases: CodeCase[] = [
  codeCase(
    'VerifyCodeType',
    VerifyCodeType,
    verifyCodeTypeFromCode,
    verifyCodeTypeToCode,
    [
      [1, VerifyCodeType.register],
      [2, VerifyCodeType.login],
      [3, VerifyCodeType.resetPassword],
      [4, VerifyCodeType.bindPhone],
      [5, VerifyCodeType.forgotPassword],
    ],
    VerifyCodeType.register,
    1,
  ),
  codeCase(
    'Role',
    Role,
    roleFromCode,
    roleToCode,
    [
      [0, Role.cargoOwner],
      [1, Role.shipowner],
      [2, Role.none],
    ],
    Role.none,
    2,
  ),
  codeCase(
    'CertType',
    CertType,
    certTypeFromCode,
    certTypeToCode,
    [
      [0, CertType.personal],
      [1, CertType.company],
    ],
    CertType.company,
    1,
  ),
  codeCase(
    'CertState',
    CertState,
    certStateFromCode,
    certStateToCode,
    [
      [0, CertState.uncert],
      [1, CertState.complete],
      [2, CertState.examining],
      [3, CertState.fail],
    ],
    CertState.uncert,
    0,
  ),
  codeCase(
    'LoadingDateState',
    LoadingDateState,
    loadingDateStateFromCode,
    loadingDateStateToCode,
    [
      [0, LoadingDateState.unlimited],
      [1, LoadingDateState.hour24],
      [2, LoadingDateState.hour48],
      [3, LoadingDateState.week],
      [4, LoadingDateState.weekLater],
    ],
    LoadingDateState.unlimited,
    0,
  ),
  codeCase(
    'CargoState',
    CargoState,
    cargoStateFromCode,
    cargoStateToCode,
    [
      [0, CargoState.normal],
      [1, CargoState.inTransit],
      [2, CargoState.complete],
    ],
    CargoState.complete,
    2,
  ),
  codeCase(
    'ShipState',
    ShipState,
    shipStateFromCode,
    shipStateToCode,
    [
      [0, ShipState.examineWait],
      [1, ShipState.examineIng],
      [2, ShipState.normal],
      [3, ShipState.release],
      [4, ShipState.inTransit],
      [5, ShipState.complete],
    ],
    ShipState.release,
    3,
  ),
  codeCase(
    'ShipAddState',
    ShipAddState,
    shipAddStateFromCode,
    shipAddStateToCode,
    [
      [0, ShipAddState.fail],
      [1, ShipAddState.examineIng],
      [2, ShipAddState.complete],
    ],
    ShipAddState.fail,
    0,
  ),
  codeCase(
    'SailStatus',
    SailStatus,
    sailStatusFromCode,
    sailStatusToCode,
    [
      [0, SailStatus.useIng],
      [1, SailStatus.mooring],
      [2, SailStatus.noOperation],
      [3, SailStatus.limitedAirworthiness],
      [4, SailStatus.limitedDraft],
      [5, SailStatus.mooring2],
      [6, SailStatus.stranded],
      [7, SailStatus.fishing],
      [8, SailStatus.sailing],
    ],
    SailStatus.useIng,
    0,
  ),
  codeCase(
    'ShipCapacity',
    ShipCapacity,
    shipCapacityFromCode,
    shipCapacityToCode,
    [
      [1, ShipCapacity.preposition],
      [2, ShipCapacity.postposition],
    ],
    ShipCapacity.preposition,
    1,
  ),
  codeCase(
    'EquipmentType',
    EquipmentType,
    equipmentTypeFromCode,
    equipmentTypeToCode,
    [
      [0, EquipmentType.no],
      [1, EquipmentType.auto],
      [2, EquipmentType.manual],
      [3, EquipmentType.rainCloth],
      [4, EquipmentType.other],
    ],
    EquipmentType.no,
    0,
  ),
  codeCase(
    'ContractSignState',
    ContractSignState,
    contractSignStateFromCode,
    contractSignStateToCode,
    [
      [0, ContractSignState.notSigned],
      [1, ContractSignState.signing],
      [2, ContractSignState.signed],
      [3, ContractSignState.cancel],
    ],
    ContractSignState.notSigned,
    0,
  ),
  codeCase(
    'TransportFeeType',
    TransportFeeType,
    transportFeeTypeFromCode,
    transportFeeTypeToCode,
    [
      [1, TransportFeeType.allIn],
      [2, TransportFeeType.netting],
      [3, TransportFeeType.charterShip],
    ],
    TransportFeeType.allIn,
    1,
  ),
  codeCase(
    'AllInFeeType',
    AllInFeeType,
    allInFeeTypeFromCode,
    allInFeeTypeToCode,
    [
      [1, AllInFeeType.buildPort],
      [2, AllInFeeType.wharf],
      [3, AllInFeeType.anchorage],
      [4, AllInFeeType.visa],
      [5, AllInFeeType.berthed],
      [6, AllInFeeType.clearance],
    ],
    AllInFeeType.buildPort,
    1,
  ),
  codeCase(
    'HandoverType',
    HandoverType,
    handoverTypeFromCode,
    handoverTypeToCode,
    [
      [0, HandoverType.none],
      [1, HandoverType.installPortWeigh],
      [2, HandoverType.uninstallPortWeigh],
      [3, HandoverType.volume],
      [4, HandoverType.pieceCount],
      [5, HandoverType.depthGauge],
    ],
    HandoverType.none,
    0,
  ),
  codeCase(
    'SettlementType',
    SettlementType,
    settlementTypeFromCode,
    settlementTypeToCode,
    [
      [0, SettlementType.none],
      [1, SettlementType.all],
      [2, SettlementType.part],
    ],
    SettlementType.none,
    0,
  ),
  codeCase(
    'DemurrageType',
    DemurrageType,
    demurrageTypeFromCode,
    demurrageTypeToCode,
    [
      [0, DemurrageType.none],
      [1, DemurrageType.tonDay],
      [2, DemurrageType.day],
    ],
    DemurrageType.none,
    0,
  ),
];

describe.each(cases)('$name codes', (c) => {
  it('has a code for every value', () => {
    // Sorting both sides makes the order of the pairs irrelevant, while a value left out or listed
    // twice still fails. The spread copies the readonly `values` because `sort` works in place.
    expect(c.codes.map(([, value]) => value).sort()).toEqual([...c.values].sort());
  });

  it.each(c.codes)('reads %p as %p and writes it back', (code, value) => {
    // The round trip also guards against two values sharing a code: the reverse lookup can hold
    // only one of them, so reading would return the wrong value for the other pair.
    expect(c.fromCode(code)).toBe(value);
    expect(c.toCode(value as never)).toBe(code);
  });

  // The highest code in the list above is 8, for `SailStatus.sailing`, so 9 and 42 lie outside all
  // the tables, as do -1 and the fraction 1.5. Zero is left out because it is a real code in many
  // of them.
  it.each([undefined, null, -1, 9, 42, 1.5])('reads the code %p as the fallback', (code) => {
    expect(c.fromCode(code)).toBe(c.readFallback);
  });

  // The string 'bogus' stands for a value that is present but foreign, which takes a different
  // check in `toCode` than null does; both must end at the same code.
  it.each([undefined, null, 'bogus'])('writes the value %p as the fallback code', (value) => {
    expect(c.toCode(value as never)).toBe(c.missingCode);
  });
});

describe('codes that the screens and records rely on', () => {
  // The codes 0 and 3 sit just below and just above the valid range of 1 to 2.
  it.each([0, 3])('reads drive_position %p as preposition', (code) => {
    expect(shipCapacityFromCode(code)).toBe(ShipCapacity.preposition);
  });

  // In these three the fallback is the last value of the table, not the one with code 0. Falling
  // back to 0 would turn an unknown role into a cargo owner.
  it('reads CargoState 7 as complete, Role 5 as none and CertType 9 as company', () => {
    expect(cargoStateFromCode(7)).toBe(CargoState.complete);
    expect(roleFromCode(5)).toBe(Role.none);
    expect(certTypeFromCode(9)).toBe(CertType.company);
  });

  it('does not use the position of a value as its code', () => {
    // Both enumerations start at 1 on the wire.
    expect(allInFeeTypeToCode(AllInFeeType.buildPort)).toBe(1);
    // `TransportFeeType.allIn` has code 1, so 0 is not its code; it is reached here only through
    // the fallback.
    expect(transportFeeTypeFromCode(0)).toBe(TransportFeeType.allIn);
    expect(verifyCodeTypeToCode(VerifyCodeType.forgotPassword)).toBe(5);
  });
});

describe('display texts', () => {
  // The text functions run while this table is being built, before any test starts. The `%j` in
  // the title prints strings as JSON, which makes a trailing blank or a line break visible in the
  // test name.
  it.each([
    [sailStatusText(SailStatus.limitedDraft), '受船舶吃水限制 '],
    [sailStatusText(SailStatus.sailing), '航行中'],
    [handoverTypeText(HandoverType.installPortWeigh), '装货港过磅\n交接'],
    [handoverTypeText(HandoverType.uninstallPortWeigh), '卸货港过磅\n交接'],
    [handoverTypeText(HandoverType.depthGauge), '水尺交接'],
    [handoverTypeText(HandoverType.none), ''],
    [shipStateText(ShipState.examineWait), ''],
    [shipStateText(ShipState.normal), ''],
    [shipStateText(ShipState.release), '待装运'],
    [certStateText(CertState.fail), '认证失败'],
    [certTypeText(CertType.company), '企业认证'],
    [loadingDateStateText(LoadingDateState.hour24), '24小时内'],
    [shipAddStateText(ShipAddState.complete), '审核通过'],
    [shipCapacityText(ShipCapacity.postposition), '后置'],
    [equipmentTypeText(EquipmentType.rainCloth), '雨布'],
    [contractSignStateText(ContractSignState.cancel), '已作废'],
    [transportFeeTypeText(TransportFeeType.charterShip), '包船价'],
    [allInFeeTypeText(AllInFeeType.clearance), '清舱费'],
    [demurrageTypeText(DemurrageType.tonDay), '元/吨*天'],
    [demurrageTypeText(DemurrageType.none), ''],
    [roleText(Role.cargoOwner), '货主'],
    [roleText(Role.shipowner), '船东'],
    [roleText(Role.none), ''],
    [loginModeText(LoginMode.password), '密码登录'],
    [loginModeText(LoginMode.verifyCode), '验证码登录'],
    [loginModeText(LoginMode.weChat), '微信登录'],
    [certStateText(undefined), ''],
  ])('%j is %j', (actual, expected) => {
    // An exact comparison is needed here: the text for `limitedDraft` ends in a blank that a
    // trimmed comparison would miss.
    expect(actual).toBe(expected);
  });

  it('splits the weighing texts onto two lines', () => {
    expect(handoverTypeText(HandoverType.installPortWeigh).split('\n')).toEqual([
      '装货港过磅',
      '交接',
    ]);
  });

  // The percentage may be a number or a string and is put into the text unchanged, so 30 and '50'
  // both work. A full settlement is given 30 too, to show that it ignores the argument.
  it.each([
    [SettlementType.all, 30, '卸前结清'],
    [SettlementType.part, 30, '卸前结30%运费，结算吨位出具后结清'],
    [SettlementType.part, '50', '卸前结50%运费，结算吨位出具后结清'],
    [SettlementType.none, 30, ''],
  ])('settlement %s with %p reads %j', (value, percent, expected) => {
    expect(settlementTypeText(value, percent)).toBe(expected);
  });
});

it('gives the log form of a value', () => {
  expect(enumText('CertState', CertState.fail)).toBe('CertState.fail');
});
