/*
 * Defines the string enumerations of the shipping domain and converts them to and from the numeric
 * codes of the server and to display texts. `codeTable` builds a pair of converters from one table
 * of codes, and the pairs are exported as plain functions; `textOf` looks up the text tables.
 * Incoming data usually runs from code to value to text, so an unknown code shows the text of the
 * fallback value, while a missing value passed directly to a text function gives an empty string.
 * The tables are filled once when the module loads and are not changed afterwards.
 */
import { S } from '../generated/l10n';

// Every value travels as the code of its table; a code outside the table, or none at all, reads
// as `fallback`, and a missing (or foreign) value writes as the code of `fallback`.
function codeTable<E extends string>(codes: Readonly<Record<E, number>>, fallback: E) {
  // Reverse index for `fromCode`. Codes must be unique within a table: if two values shared one,
  // the later entry would overwrite the earlier, which could then be written but not read back.
  const byCode = new Map<number, E>();
  // `Object.keys` is typed as returning strings, hence the cast; it holds because the record has
  // exactly the members of E as keys.
  for (const value of Object.keys(codes) as E[]) {
    byCode.set(codes[value], value);
  }
  // Taken from the table so that the fallback for reading and the one for writing cannot drift
  // apart.
  const fallbackCode = codes[fallback];
  return {
    fromCode(code: number | null | undefined): E {
      // The map compares without conversion, so a code that arrives as the string '1' misses the
      // entry for 1 and reads as the fallback. The null test only spares the lookup its type
      // error; the result would be the same.
      return code == null ? fallback : (byCode.get(code) ?? fallback);
    },
    toCode(value: E | null | undefined): number {
      // The own-property test is needed for values that did not come from the enumeration. Plain
      // indexing with 'toString' would find the function inherited from `Object.prototype` and
      // return that in place of a number.
      if (value == null || !Object.prototype.hasOwnProperty.call(codes, value)) {
        return fallbackCode;
      }
      return codes[value];
    },
  };
}

/**
 * Unlike `fromCode`, this has no fallback entry: null, undefined and foreign strings give ''. The
 * own-property test keeps inherited names such as 'constructor' from returning a function.
 */
function textOf<E extends string>(texts: Readonly<Record<E, string>>, value: E | null | undefined) {
  if (value == null || !Object.prototype.hasOwnProperty.call(texts, value)) {
    return '';
  }
  return texts[value];
}

/** The log form of a value, e.g. "CertState.fail". */
export function enumText(enumName: string, value: string): string {
  // Member values in this file equal the member names, so the value can serve as the name.
  // Renaming only one of the two would change what is logged.
  return `${enumName}.${value}`;
}

// ---------------------------------------------------------------------------------------------

// The sign-in page's own, kept apart so that start-up need not load the rest of this file.
export { LoginMode, loginModeText } from './login_mode';

// ---------------------------------------------------------------------------------------------

export enum VerifyCodeType {
  register = 'register',
  login = 'login',
  resetPassword = 'resetPassword',
  bindPhone = 'bindPhone',
  forgotPassword = 'forgotPassword',
}

/**
 * Codes start at 1, so a 0 is outside the table and reads as `register`, just as a missing code
 * does. A missing value is written as 1.
 */
const verifyCodeTypeCodes = codeTable<VerifyCodeType>(
  {
    [VerifyCodeType.register]: 1,
    [VerifyCodeType.login]: 2,
    [VerifyCodeType.resetPassword]: 3,
    [VerifyCodeType.bindPhone]: 4,
    [VerifyCodeType.forgotPassword]: 5,
  },
  VerifyCodeType.register,
);
/**
 * The converters use only variables captured by `codeTable` and never `this`, so they can be
 * exported and passed around without their object. The same holds for the other pairs below.
 */
export const verifyCodeTypeFromCode = verifyCodeTypeCodes.fromCode;
export const verifyCodeTypeToCode = verifyCodeTypeCodes.toCode;

// ---------------------------------------------------------------------------------------------

export enum Role {
  cargoOwner = 'cargoOwner',
  shipowner = 'shipowner',
  none = 'none',
}

/**
 * The fallback is the highest code. A missing role must write 2, because 0 is a real role,
 * `cargoOwner`.
 */
const roleCodes = codeTable<Role>(
  { [Role.cargoOwner]: 0, [Role.shipowner]: 1, [Role.none]: 2 },
  Role.none,
);
export const roleFromCode = roleCodes.fromCode;
export const roleToCode = roleCodes.toCode;

/**
 * Reads `S.current` on each call and does not keep the strings in a module constant, so the text
 * follows whatever `S.current` holds at that moment. `Role.none` and a missing role both end in
 * the default branch.
 */
export function roleText(value: Role | null | undefined): string {
  switch (value) {
    case Role.cargoOwner:
      return S.current.cargoOwner;
    case Role.shipowner:
      return S.current.shipowner;
    default:
      return '';
  }
}

// ---------------------------------------------------------------------------------------------

export enum CertType {
  personal = 'personal',
  company = 'company',
}

/** The certification kind of a profile's "businessType": 0 or none is a person. */
export function certTypeOfBusinessType(businessType: number | null | undefined): CertType {
  // Do not swap this for `certTypeFromCode`. Both read 0 as `personal` and 3 as `company`, but
  // they part on missing input: here null gives `personal`, there it gives `company`.
  return businessType == null || businessType === 0 ? CertType.personal : CertType.company;
}

/**
 * Anything but 0 reads as `company`, including a missing code, and a missing value is written as
 * 1.
 */
const certTypeCodes = codeTable<CertType>(
  { [CertType.personal]: 0, [CertType.company]: 1 },
  CertType.company,
);
export const certTypeFromCode = certTypeCodes.fromCode;
export const certTypeToCode = certTypeCodes.toCode;

/**
 * The `Record` type demands an entry for each member, so a member added to the enumeration without
 * a text does not compile. The other text tables and the code tables rely on the same check.
 */
const certTypeTexts: Readonly<Record<CertType, string>> = {
  [CertType.personal]: '个人认证',
  [CertType.company]: '企业认证',
};
export function certTypeText(value: CertType | null | undefined): string {
  return textOf(certTypeTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum CertState {
  uncert = 'uncert',
  complete = 'complete',
  examining = 'examining',
  fail = 'fail',
}

/**
 * The numbers are labels, not stages: `complete` is 1 while `examining` is 2 and `fail` is 3.
 * Comparing codes with < or > would therefore give wrong answers about progress.
 */
const certStateCodes = codeTable<CertState>(
  {
    [CertState.uncert]: 0,
    [CertState.complete]: 1,
    [CertState.examining]: 2,
    [CertState.fail]: 3,
  },
  CertState.uncert,
);
export const certStateFromCode = certStateCodes.fromCode;
export const certStateToCode = certStateCodes.toCode;

const certStateTexts: Readonly<Record<CertState, string>> = {
  [CertState.uncert]: '未认证',
  [CertState.complete]: '已认证',
  [CertState.examining]: '认证中',
  [CertState.fail]: '认证失败',
};
export function certStateText(value: CertState | null | undefined): string {
  return textOf(certStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum LoadingDateState {
  unlimited = 'unlimited',
  hour24 = 'hour24',
  hour48 = 'hour48',
  week = 'week',
  weekLater = 'weekLater',
}

/**
 * The fallback is the value that sets no limit, so a record without a code reads as `unlimited`
 * and shows '不限'.
 */
const loadingDateStateCodes = codeTable<LoadingDateState>(
  {
    [LoadingDateState.unlimited]: 0,
    [LoadingDateState.hour24]: 1,
    [LoadingDateState.hour48]: 2,
    [LoadingDateState.week]: 3,
    [LoadingDateState.weekLater]: 4,
  },
  LoadingDateState.unlimited,
);
export const loadingDateStateFromCode = loadingDateStateCodes.fromCode;
export const loadingDateStateToCode = loadingDateStateCodes.toCode;

const loadingDateStateTexts: Readonly<Record<LoadingDateState, string>> = {
  [LoadingDateState.unlimited]: '不限',
  [LoadingDateState.hour24]: '24小时内',
  [LoadingDateState.hour48]: '48小时内',
  [LoadingDateState.week]: '一周内',
  [LoadingDateState.weekLater]: '一周后',
};
export function loadingDateStateText(value: LoadingDateState | null | undefined): string {
  return textOf(loadingDateStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum CargoState {
  normal = 'normal',
  inTransit = 'inTransit',
  complete = 'complete',
}

/**
 * Unknown codes read as finished: 7 becomes `complete` and shows '已完成'. A missing value is written
 * as 2, so omitting the state is not the same as sending `normal`, which is 0.
 */
const cargoStateCodes = codeTable<CargoState>(
  { [CargoState.normal]: 0, [CargoState.inTransit]: 1, [CargoState.complete]: 2 },
  CargoState.complete,
);
export const cargoStateFromCode = cargoStateCodes.fromCode;
export const cargoStateToCode = cargoStateCodes.toCode;

const cargoStateTexts: Readonly<Record<CargoState, string>> = {
  [CargoState.normal]: '待装运',
  [CargoState.inTransit]: '运输中',
  [CargoState.complete]: '已完成',
};
export function cargoStateText(value: CargoState | null | undefined): string {
  return textOf(cargoStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum ShipState {
  examineWait = 'examineWait',
  examineIng = 'examineIng',
  normal = 'normal',
  release = 'release',
  inTransit = 'inTransit',
  complete = 'complete',
}

/**
 * The fallback sits in the middle of the table. Code 42 reads as `release` and writes back as 3,
 * whereas 0 is a known code and reads as `examineWait`.
 */
const shipStateCodes = codeTable<ShipState>(
  {
    [ShipState.examineWait]: 0,
    [ShipState.examineIng]: 1,
    [ShipState.normal]: 2,
    [ShipState.release]: 3,
    [ShipState.inTransit]: 4,
    [ShipState.complete]: 5,
  },
  ShipState.release,
);
export const shipStateFromCode = shipStateCodes.fromCode;
export const shipStateToCode = shipStateCodes.toCode;

/**
 * The first three states have an empty text on purpose of display, so '' from `shipStateText` does
 * not prove that the value was missing. An unknown code, read as `release`, does show a text.
 */
const shipStateTexts: Readonly<Record<ShipState, string>> = {
  [ShipState.examineWait]: '',
  [ShipState.examineIng]: '',
  [ShipState.normal]: '',
  [ShipState.release]: '待装运',
  [ShipState.inTransit]: '运输中',
  [ShipState.complete]: '已完成',
};
export function shipStateText(value: ShipState | null | undefined): string {
  return textOf(shipStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum ShipAddState {
  fail = 'fail',
  examineIng = 'examineIng',
  complete = 'complete',
}

/**
 * Code 0 and a missing code both read as `fail`, so a record without this field shows '审核失败'. Once
 * converted, the two cases can no longer be told apart.
 */
const shipAddStateCodes = codeTable<ShipAddState>(
  { [ShipAddState.fail]: 0, [ShipAddState.examineIng]: 1, [ShipAddState.complete]: 2 },
  ShipAddState.fail,
);
export const shipAddStateFromCode = shipAddStateCodes.fromCode;
export const shipAddStateToCode = shipAddStateCodes.toCode;

const shipAddStateTexts: Readonly<Record<ShipAddState, string>> = {
  [ShipAddState.fail]: '审核失败',
  [ShipAddState.examineIng]: '审核中',
  [ShipAddState.complete]: '审核通过',
};
export function shipAddStateText(value: ShipAddState | null | undefined): string {
  return textOf(shipAddStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

/** AIS navigational status 0 to 8. */
export enum SailStatus {
  useIng = 'useIng',
  /**
   * `mooring` (code 1, '锚泊') and `mooring2` (code 5, '系泊') are separate states with separate
   * texts, despite the similar names; they must not be merged.
   */
  mooring = 'mooring',
  noOperation = 'noOperation',
  limitedAirworthiness = 'limitedAirworthiness',
  limitedDraft = 'limitedDraft',
  mooring2 = 'mooring2',
  stranded = 'stranded',
  fishing = 'fishing',
  sailing = 'sailing',
}

/**
 * Only 0 to 8 are known here. A higher code such as 15 reads as `useIng`, and writing that value
 * back sends 0, so the original number is lost.
 */
const sailStatusCodes = codeTable<SailStatus>(
  {
    [SailStatus.useIng]: 0,
    [SailStatus.mooring]: 1,
    [SailStatus.noOperation]: 2,
    [SailStatus.limitedAirworthiness]: 3,
    [SailStatus.limitedDraft]: 4,
    [SailStatus.mooring2]: 5,
    [SailStatus.stranded]: 6,
    [SailStatus.fishing]: 7,
    [SailStatus.sailing]: 8,
  },
  SailStatus.useIng,
);
export const sailStatusFromCode = sailStatusCodes.fromCode;
export const sailStatusToCode = sailStatusCodes.toCode;

const sailStatusTexts: Readonly<Record<SailStatus, string>> = {
  [SailStatus.useIng]: '发动机使用中',
  [SailStatus.mooring]: '锚泊',
  [SailStatus.noOperation]: '未操作',
  [SailStatus.limitedAirworthiness]: '有限适航',
  // The trailing blank is part of the text.
  [SailStatus.limitedDraft]: '受船舶吃水限制 ',
  [SailStatus.mooring2]: '系泊',
  [SailStatus.stranded]: '搁浅',
  [SailStatus.fishing]: '从事捕捞',
  [SailStatus.sailing]: '航行中',
};
export function sailStatusText(value: SailStatus | null | undefined): string {
  return textOf(sailStatusTexts, value);
}

// ---------------------------------------------------------------------------------------------

/** Position of the wheelhouse ("驾驶舱位置"). */
export enum ShipCapacity {
  preposition = 'preposition',
  postposition = 'postposition',
}

/**
 * Codes start at 1. A 0 or a 3 reads as `preposition` and is written back as 1, so reading and
 * saving a record can change its stored number.
 */
const shipCapacityCodes = codeTable<ShipCapacity>(
  { [ShipCapacity.preposition]: 1, [ShipCapacity.postposition]: 2 },
  ShipCapacity.preposition,
);
export const shipCapacityFromCode = shipCapacityCodes.fromCode;
export const shipCapacityToCode = shipCapacityCodes.toCode;

const shipCapacityTexts: Readonly<Record<ShipCapacity, string>> = {
  [ShipCapacity.preposition]: '前置',
  [ShipCapacity.postposition]: '后置',
};
export function shipCapacityText(value: ShipCapacity | null | undefined): string {
  return textOf(shipCapacityTexts, value);
}

// ---------------------------------------------------------------------------------------------

/** Hatch-cover equipment ("封舱设备"). */
export enum EquipmentType {
  no = 'no',
  auto = 'auto',
  manual = 'manual',
  rainCloth = 'rainCloth',
  other = 'other',
}

/**
 * `no` is a real choice with code 0 and also the fallback, so an unknown code 9 shows '无', not
 * '其他'. Code 4 is the one that reads as `other`.
 */
const equipmentTypeCodes = codeTable<EquipmentType>(
  {
    [EquipmentType.no]: 0,
    [EquipmentType.auto]: 1,
    [EquipmentType.manual]: 2,
    [EquipmentType.rainCloth]: 3,
    [EquipmentType.other]: 4,
  },
  EquipmentType.no,
);
export const equipmentTypeFromCode = equipmentTypeCodes.fromCode;
export const equipmentTypeToCode = equipmentTypeCodes.toCode;

const equipmentTypeTexts: Readonly<Record<EquipmentType, string>> = {
  [EquipmentType.no]: '无',
  [EquipmentType.auto]: '自动',
  [EquipmentType.manual]: '手动',
  [EquipmentType.rainCloth]: '雨布',
  [EquipmentType.other]: '其他',
};
export function equipmentTypeText(value: EquipmentType | null | undefined): string {
  return textOf(equipmentTypeTexts, value);
}

/**
 * The position in the array is the code, so entries must not be reordered. They match codes 0 to 3
 * of `EquipmentType`.
 */
const shipCoverTexts = ['无', '自动', '手动', '雨布'];

/**
 * The hatch cover of a fleet ship by its raw code: 0 to 3 by name, any other code "其他" (the
 * fleet list sends the code unread, unlike the ship record's `EquipmentType`).
 */
export function shipCoverText(code: number | null | undefined): string {
  // The explicit null test lets code 0 through to its entry '无'; testing the code for truth would
  // send it to '其他'. Codes 4 and -1 index nothing, and undefined falls through to '其他'. A missing
  // code thus reads differently here than through `equipmentTypeFromCode`, which gives `no`.
  return (code != null && shipCoverTexts[code]) || '其他';
}

// ---------------------------------------------------------------------------------------------

export enum ContractSignState {
  notSigned = 'notSigned',
  signing = 'signing',
  signed = 'signed',
  cancel = 'cancel',
}

/**
 * `cancel` has the highest code, 3, so a test such as "code at least 2" would count cancelled
 * contracts as signed. Missing and unknown codes read as `notSigned`.
 */
const contractSignStateCodes = codeTable<ContractSignState>(
  {
    [ContractSignState.notSigned]: 0,
    [ContractSignState.signing]: 1,
    [ContractSignState.signed]: 2,
    [ContractSignState.cancel]: 3,
  },
  ContractSignState.notSigned,
);
export const contractSignStateFromCode = contractSignStateCodes.fromCode;
export const contractSignStateToCode = contractSignStateCodes.toCode;

const contractSignStateTexts: Readonly<Record<ContractSignState, string>> = {
  [ContractSignState.notSigned]: '未签订',
  [ContractSignState.signing]: '签订中',
  [ContractSignState.signed]: '已签订',
  [ContractSignState.cancel]: '已作废',
};
export function contractSignStateText(value: ContractSignState | null | undefined): string {
  return textOf(contractSignStateTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum TransportFeeType {
  allIn = 'allIn',
  netting = 'netting',
  charterShip = 'charterShip',
}

/**
 * There is no code for "not chosen": 0 and missing codes read as `allIn`, and a missing value is
 * written as 1.
 */
const transportFeeTypeCodes = codeTable<TransportFeeType>(
  {
    [TransportFeeType.allIn]: 1,
    [TransportFeeType.netting]: 2,
    [TransportFeeType.charterShip]: 3,
  },
  TransportFeeType.allIn,
);
export const transportFeeTypeFromCode = transportFeeTypeCodes.fromCode;
export const transportFeeTypeToCode = transportFeeTypeCodes.toCode;

const transportFeeTypeTexts: Readonly<Record<TransportFeeType, string>> = {
  [TransportFeeType.allIn]: '包干价',
  [TransportFeeType.netting]: '净得价',
  [TransportFeeType.charterShip]: '包船价',
};
export function transportFeeTypeText(value: TransportFeeType | null | undefined): string {
  return textOf(transportFeeTypeTexts, value);
}

// ---------------------------------------------------------------------------------------------

/** Port fees included in an all-in price. */
export enum AllInFeeType {
  buildPort = 'buildPort',
  wharf = 'wharf',
  anchorage = 'anchorage',
  visa = 'visa',
  berthed = 'berthed',
  clearance = 'clearance',
}

/**
 * Codes run from 1 to 6, one more than the position in the enumeration. Using the position would
 * send 0 for `buildPort`, which is outside the table, and shift the rest by one.
 */
const allInFeeTypeCodes = codeTable<AllInFeeType>(
  {
    [AllInFeeType.buildPort]: 1,
    [AllInFeeType.wharf]: 2,
    [AllInFeeType.anchorage]: 3,
    [AllInFeeType.visa]: 4,
    [AllInFeeType.berthed]: 5,
    [AllInFeeType.clearance]: 6,
  },
  AllInFeeType.buildPort,
);
export const allInFeeTypeFromCode = allInFeeTypeCodes.fromCode;
export const allInFeeTypeToCode = allInFeeTypeCodes.toCode;

const allInFeeTypeTexts: Readonly<Record<AllInFeeType, string>> = {
  [AllInFeeType.buildPort]: '港建费',
  [AllInFeeType.wharf]: '码头费',
  [AllInFeeType.anchorage]: '锚地费',
  [AllInFeeType.visa]: '签证费',
  [AllInFeeType.berthed]: '靠泊费',
  [AllInFeeType.clearance]: '清舱费',
};
export function allInFeeTypeText(value: AllInFeeType | null | undefined): string {
  return textOf(allInFeeTypeTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum HandoverType {
  none = 'none',
  installPortWeigh = 'installPortWeigh',
  uninstallPortWeigh = 'uninstallPortWeigh',
  volume = 'volume',
  pieceCount = 'pieceCount',
  depthGauge = 'depthGauge',
}

/**
 * `none` is both code 0 and the fallback, and its text is empty, so an unknown code shows nothing
 * instead of a wrong method of handover.
 */
const handoverTypeCodes = codeTable<HandoverType>(
  {
    [HandoverType.none]: 0,
    [HandoverType.installPortWeigh]: 1,
    [HandoverType.uninstallPortWeigh]: 2,
    [HandoverType.volume]: 3,
    [HandoverType.pieceCount]: 4,
    [HandoverType.depthGauge]: 5,
  },
  HandoverType.none,
);
export const handoverTypeFromCode = handoverTypeCodes.fromCode;
export const handoverTypeToCode = handoverTypeCodes.toCode;

// The two weighing texts break after "过磅" so that they show on two lines.
const handoverTypeTexts: Readonly<Record<HandoverType, string>> = {
  [HandoverType.none]: '',
  [HandoverType.installPortWeigh]: '装货港过磅\n交接',
  [HandoverType.uninstallPortWeigh]: '卸货港过磅\n交接',
  [HandoverType.volume]: '量方',
  [HandoverType.pieceCount]: '计件',
  [HandoverType.depthGauge]: '水尺交接',
};
export function handoverTypeText(value: HandoverType | null | undefined): string {
  return textOf(handoverTypeTexts, value);
}

// ---------------------------------------------------------------------------------------------

export enum SettlementType {
  none = 'none',
  all = 'all',
  part = 'part',
}

/**
 * An unknown code reads as `none`, for which `settlementTypeText` gives an empty string.
 */
const settlementTypeCodes = codeTable<SettlementType>(
  { [SettlementType.none]: 0, [SettlementType.all]: 1, [SettlementType.part]: 2 },
  SettlementType.none,
);
export const settlementTypeFromCode = settlementTypeCodes.fromCode;
export const settlementTypeToCode = settlementTypeCodes.toCode;

/** `percent` is the share settled before unloading; only a part settlement shows it. */
export function settlementTypeText(
  value: SettlementType | null | undefined,
  percent?: number | string | null,
): string {
  // A switch takes the place of a text table because one of the texts depends on a second
  // argument.
  switch (value) {
    case SettlementType.all:
      return '卸前结清';
    case SettlementType.part:
      // With `percent` 30 this reads '卸前结30%运费，结算吨位出具后结清'. The `??` replaces only null and
      // undefined, so a share of 0 is still shown as 0%.
      return `卸前结${percent ?? ''}%运费，结算吨位出具后结清`;
    default:
      return '';
  }
}

// ---------------------------------------------------------------------------------------------

export enum DemurrageType {
  none = 'none',
  tonDay = 'tonDay',
  day = 'day',
}

/**
 * Code 0, a missing code and an unknown one all read as `none`, which has no unit to show.
 */
const demurrageTypeCodes = codeTable<DemurrageType>(
  { [DemurrageType.none]: 0, [DemurrageType.tonDay]: 1, [DemurrageType.day]: 2 },
  DemurrageType.none,
);
export const demurrageTypeFromCode = demurrageTypeCodes.fromCode;
export const demurrageTypeToCode = demurrageTypeCodes.toCode;

const demurrageTypeTexts: Readonly<Record<DemurrageType, string>> = {
  [DemurrageType.none]: '',
  [DemurrageType.tonDay]: '元/吨*天',
  [DemurrageType.day]: '元/天',
};
/** The unit that follows a demurrage rate. */
export function demurrageTypeText(value: DemurrageType | null | undefined): string {
  // Only the unit is returned, without the rate or a separating blank; `tonDay` gives '元/吨*天', and
  // `none` gives ''.
  return textOf(demurrageTypeTexts, value);
}
