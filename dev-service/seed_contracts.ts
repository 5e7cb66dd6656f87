/**
 * Shipping contracts between cargo owner 13800000001 (party A) and ship owner 13800000002 (party B):
 * 1, 2 not signed; 3, 4 being signed; 5, 6 signed; 7, 8 void. Every contract past "not signed" has
 * its PDF.
 */
import { DAY_MS, chinaDate } from './china_time';
import { SeedUserId } from './seed';

/** Signing state of a contract ("status" in the list, "state" in the details). */
export const ContractStateCode = { notSigned: 0, signing: 1, signed: 2, cancel: 3 } as const;

/**
 * The parties, the ship and the goods stand here as plain values beside the ids, so changing a
 * cargo or ship record does not alter a contract.
 */
export interface ContractRecord {
  id: number;
  /** The cargo owner who drew it up (party A). */
  ownerId: number;
  /** The ship owner's account when party B's phone belongs to one. */
  partyBUserId: number | null;
  /**
   * Id of the cargo, or null for a contract without one; each seeded contract has one.
   */
  goodId: number | null;
  transactionNo: string;
  partyANickname: string;
  partyAname: string;
  partyAcontact: string;
  partyAidcard: string;
  partyBNickname: string;
  partyBname: string;
  partyBcontact: string;
  partyBidcard: string;
  accountBank: string;
  accountBankNumber: string;
  shipName: string;
  shipCapacity: number;
  goodName: string;
  goodPrice: string;
  /**
   * A calendar day like freeDays below, which is a date in the seed too: two and five days after
   * createdAt.
   */
  freeDate: string;
  freeDays: string;
  /**
   * A number as text ("2" in the seed), not a date as in a trade.
   */
  installPortDay: string;
  uninstallPortDay: string;
  deposit: string;
  sailingFee: string;
  handoverType: number;
  cargoLoss: string;
  /**
   * The ids used in the seed lie within 1-5, the range that seedContractTerms hands out.
   */
  termLists: number[];
  termOther: string;
  shippingSettle: number;
  shippingSettleFee: string;
  demurrageType: number;
  demurragePrice: string;
  allInFeeTypes: number[];
  routeFrom: string;
  routeTarget: string;
  shipType: number;
  state: number;
  /** Name of its PDF under /files/, null while there is none. */
  pdfName: string | null;
  createdAt: number;
}

/**
 * The day comes from chinaDate without its hyphens, followed by the id padded to four digits: id 7
 * ends in 0007. An id above 9999 is not cut, so the number just gets longer. The id keeps
 * contracts of the same day apart.
 */
export function transactionNo(createdAt: number, id: number): string {
  return `QY${chinaDate(createdAt).replace(/-/g, '')}${String(id).padStart(4, '0')}`;
}

/**
 * Shared by the eight contracts, since they are between the same two accounts.
 */
const PARTIES = {
  ownerId: SeedUserId.cargoOwner,
  partyBUserId: SeedUserId.shipowner,
  partyANickname: '王建国',
  partyAname: '王建国',
  partyAcontact: '13800000001',
  partyAidcard: '320102198001011234',
  partyBNickname: '芜湖长江船务有限公司',
  partyBname: '李海涛',
  partyBcontact: '13800000002',
  partyBidcard: '340202198203156789',
  accountBank: '中国工商银行芜湖分行',
  accountBankNumber: '6222021307001234567',
};

/**
 * The fields go by position. seedContracts destructures them in this order, and two neighbouring
 * strings that change places would still compile.
 */
type ContractLine = [
  id: number,
  state: number,
  goodId: number,
  goodName: string,
  from: string,
  to: string,
  shipName: string,
  capacity: number,
  price: string,
  daysAgo: number,
];

/**
 * Goods and price repeat those of the cargo named by goodId, except in contract 7, which has 30
 * where cargo 103 has 0. City names stand without 市 here.
 */
const LINES: ContractLine[] = [
  [1, ContractStateCode.notSigned, 101, '钢材', '南京', '武汉', '苏宁航1688', 2800, '45', 0],
  [2, ContractStateCode.notSigned, 104, '钢材', '南京', '重庆', '长江船务8号', 1800, '88', 1],
  [3, ContractStateCode.signing, 102, '水泥', '芜湖', '上海', '长江船务8号', 1800, '32', 2],
  [4, ContractStateCode.signing, 105, '煤炭', '南京', '岳阳', '苏宁航1688', 2800, '51.5', 3],
  [5, ContractStateCode.signed, 108, '钢材', '南京', '武汉', '皖江货3366', 3200, '44', 5],
  [6, ContractStateCode.signed, 111, '钢材', '南京', '武汉', '苏宁航1688', 2800, '43', 27],
  [7, ContractStateCode.cancel, 103, '黄沙', '马鞍山', '苏州', '皖江货3366', 3500, '30', 8],
  [8, ContractStateCode.cancel, 112, '水泥', '芜湖', '九江', '皖江货3366', 3000, '27', 20],
];

export function seedContracts(now: number): ContractRecord[] {
  return LINES.map(
    ([id, state, goodId, goodName, from, to, shipName, capacity, price, daysAgo]) => {
      // The id is also taken off in hours, which keeps the creation times apart: contract 1 was
      // made one hour ago, contract 6 27 days and 6 hours ago.
      const createdAt = now - daysAgo * DAY_MS - id * 3_600_000;
      // Made once and used for both the number and the PDF name, so that the two agree.
      const no = transactionNo(createdAt, id);
      // The remaining choices follow from the id, so the contracts differ yet stay the same on
      // every call. Id 5 gets handoverType 1, shippingSettle 2 with a fee of 80, demurrageType 2
      // at 3000 and shipType 3.
      return {
        ...PARTIES,
        id,
        goodId,
        transactionNo: no,
        shipName,
        shipCapacity: capacity,
        goodName,
        goodPrice: price,
        freeDate: chinaDate(createdAt + 2 * DAY_MS),
        freeDays: chinaDate(createdAt + 5 * DAY_MS),
        installPortDay: '2',
        uninstallPortDay: '2',
        deposit: id % 2 === 0 ? '5000' : '0',
        sailingFee: '3000',
        handoverType: (id % 5) + 1,
        cargoLoss: '0.3',
        termLists: id % 2 === 0 ? [1, 2, 5] : [2, 3],
        termOther: id === 1 ? '' : '装货前承运人应提供船舶适航证书复印件。',
        shippingSettle: id % 3,
        shippingSettleFee: id % 3 === 2 ? '80' : '',
        demurrageType: id % 3,
        demurragePrice: id % 3 === 0 ? '0' : id % 3 === 1 ? '0.5' : '3000',
        allInFeeTypes: id % 2 === 0 ? [1, 2, 5] : [],
        routeFrom: from,
        routeTarget: to,
        shipType: (id % 3) + 1,
        state,
        pdfName: state === ContractStateCode.notSigned ? null : `${no}.pdf`,
        createdAt,
      };
    },
  );
}
