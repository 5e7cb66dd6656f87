/*
 * Puts the contract form's view model through prefilling, row checks, clause and fee choices, and
 * finally creating or saving the contract. HttpApi._request is replaced before the tests, so a
 * submitted form runs down to the name and field list handed to that call, and the assertions
 * compare those. Forms are built in layers: newForm prefills from a profile, fillRequired adds
 * what the checks still demand, and fullForm fills the optional rows as well. The clause catalogue
 * on App and the print switch of LogUtils are static state shared between tests, so both are set
 * again before each one.
 */
import { App } from '../../../app';
import {
  AllInFeeType,
  HandoverType,
  SettlementType,
  TransportFeeType,
} from '../../../common/enums';
import { LogicException, NetworkException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { ContractDetailModel } from '../../../models/contract/contract_detail_model';
import { ContractTermsModel } from '../../../models/contract/contract_terms_model';
import { contractDetail } from '../../../models/__tests__/record_fixtures';
import { UserInfoModel } from '../../../models/user_info_model';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { Utils } from '../../../utils/utils';
import type { TextController } from '../../base/account_check_view_model';
import { EditContractViewModel, type EditContractArgs } from '../edit_contract_view_model';

/**
 * The order here matters: "全选" appends the clauses that are not chosen yet in catalogue order.
 */
const TERMS = [11, 12, 13, 14, 15].map((id) => new ContractTermsModel(id, `条款${id}`));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xfb, 0xff]);

/**
 * Overrides are spread last and so win over the defaults; a null there stands for a profile value
 * the user has not supplied. The model is wrapped because init takes an object holding
 * userInfoModel.
 */
function profile(overrides: Partial<UserInfoModel> = {}) {
  const user = Object.assign(new UserInfoModel(), {
    businessName: '王建国',
    contactName: '王建国',
    contactMobile: '13800000001',
    idCardNo: '320102198001011234',
    ...overrides,
  });
  return { userInfoModel: user };
}

/**
 * With a cargo and no contractId this opens a new contract. The two ports come out joined, as
 * "南京-武汉", in startEndPort and in the ship_route field.
 */
const NEW_FORM: EditContractArgs = {
  cargoId: 101,
  goodName: '钢材',
  shipRouteFrom: '南京',
  shipRouteTarget: '武汉',
};

/**
 * The catalogue is already filled when this runs, so init sends nothing and the request count
 * still stands at 0 for the test that follows.
 */
async function newForm(args: EditContractArgs = NEW_FORM): Promise<EditContractViewModel> {
  const vm = new EditContractViewModel(args);
  await vm.init(profile());
  return vm;
}

/**
 * Only the controller's text is assigned, so whatever the view model derives from a row, such as
 * isShowDemurrageRate, has to follow the text itself.
 */
const type = (controller: TextController, text: string) => {
  controller.text = text;
};

/** Fills every row that the checks require and one clause. */
function fillRequired(vm: EditContractViewModel): void {
  // The party A rows are left out because init takes them from the profile; on a form without
  // init, checkData would still stop at the shipper.
  type(vm.partyBNameController, '芜湖长江船务');
  type(vm.partyBContactController, '李海涛');
  type(vm.partyBPhoneController, '13800000002');
  type(vm.shipNameController, '苏宁航1688');
  type(vm.stowageTonController, '2800');
  type(vm.transportFeeController, '45');
  // Clause 12 is chosen first, which is why fullForm, adding 11 later, ends with term_lists [12,
  // 11].
  vm.setCheckedTerms(12, true);
}

let request: jest.SpyInstance;
let toast: jest.SpyInstance;

/** The fields of the one request sent, in order. */
function sentFields(): [string, unknown][] {
  // Reading call 0 is only meaningful if it is the sole call. Object.entries keeps the insertion
  // order of these keys, so comparing the pairs fixes the order of the fields as well as their
  // values.
  expect(request).toHaveBeenCalledTimes(1);
  return Object.entries(request.mock.calls[0][1] as object);
}

beforeEach(() => {
  // Must come before the spies below are set up: run after them, it would remove the fresh ones,
  // and without it calls recorded by an earlier test would be counted again.
  jest.restoreAllMocks();
  // A copy, so that a change to the app's array cannot reach TERMS, which the expectations are
  // compared with.
  App.contractTermsModels = [...TERMS];
  // The logging test at the end switches printing on, and the flag would outlast it.
  LogUtils._isPrint = false;
  // The qrcode_url of this answer is what createContract keeps as shareUrl.
  request = jest.spyOn(HttpApi, '_request').mockResolvedValue({ qrcode_url: 'https://svc/c/9' });
  // Spied on without a replacement: the real show still runs, and its calls are recorded.
  toast = jest.spyOn(ToastUtils, 'show');
});

afterEach(() => {
  ToastUtils.init();
});

describe('checkData', () => {
  // Each line fixes what the line before complained about, so the texts come in check order.
  const walk: [string, (vm: EditContractViewModel) => void, string | null][] = [
    ['a shipper of blanks', (vm) => type(vm.partyANameController, '   '), '托运人不能为空'],
    [
      'a shipper of one character',
      (vm) => type(vm.partyANameController, ' 王 '),
      '托运人名称不能少于2个字',
    ],
    [
      'a shipper of two characters',
      (vm) => type(vm.partyANameController, '王五'),
      '甲方联系人不能为空',
    ],
    ['party A contact', (vm) => type(vm.partyAContactController, '王五'), '甲方联系方式不能为空'],
    ['party A phone', (vm) => type(vm.partyAPhoneController, '1380'), '承运人不能为空'],
    [
      'a carrier of one character',
      (vm) => type(vm.partyBNameController, '李'),
      '承运人名称不能少于2个字',
    ],
    [
      'a carrier of two characters',
      (vm) => type(vm.partyBNameController, '李四'),
      '乙方联系人不能为空',
    ],
    ['party B contact', (vm) => type(vm.partyBContactController, '李四'), '乙方联系方式不能为空'],
    ['party B phone', (vm) => type(vm.partyBPhoneController, 'x'), '船名不能为空'],
    ['ship name', (vm) => type(vm.shipNameController, '长江1号'), '配载吨位不能为空'],
    ['tonnage', (vm) => type(vm.stowageTonController, '3000'), '运价不能为空'],
    ['freight', (vm) => type(vm.transportFeeController, 'abc'), '特殊约定条款最少选择1条'],
    ['one clause', (vm) => vm.setCheckedTerms(13, true), null],
    ['a deposit that is no number', (vm) => type(vm.depositController, '12a'), '定金格式不对'],
    [
      'a deposit over a million',
      (vm) => type(vm.depositController, '1000000.5'),
      '定金不能超过1百万',
    ],
    ['a deposit of a million', (vm) => type(vm.depositController, '1000000'), null],
    [
      'a sailing fee that is no number',
      (vm) => type(vm.sailFeeController, '12a'),
      '开航费格式不对',
    ],
    [
      'a sailing fee over a million',
      (vm) => type(vm.sailFeeController, '1000000.5'),
      '开航费不能超过1百万',
    ],
    ['a sailing fee of a million', (vm) => type(vm.sailFeeController, ' 1000000 '), null],
  ];

  // The steps are passed by index, not as functions, because a case needs all the steps before its
  // own and not just the last one.
  it.each(walk.map((line, index) => [line[0], index, line[2]] as const))(
    'after %s it reports %p',
    async (_name, index, expected) => {
      // No init here: the party A rows have to start empty for the walk to begin at the shipper.
      const vm = new EditContractViewModel();
      // Replays steps 0 to index on a fresh form. For index 2 the shipper row takes the blanks,
      // then one character, then two; only the last text remains, so the check moves on to party
      // A's contact.
      walk.slice(0, index + 1).forEach(([, fix]) => fix(vm));
      expect(vm.checkData()).toBe(expected === null);
      // Comparing the whole call list also shows that checking stops at the first failure: later
      // rows are still empty at that point, yet they add no toast.
      expect(toast.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    },
  );

  // The limit is inclusive and the text is read as a number after trimming: " 1e6 " equals 1000000
  // and passes, while "1e7" is over it. An empty row passes because both fees are optional.
  it.each([
    ['', null],
    ['0', null],
    ['999999.99', null],
    [' 1e6 ', null],
    ['1000001', '不能超过1百万'],
    ['1e7', '不能超过1百万'],
    ['-5', null],
    ['12,5', '格式不对'],
    ['¥12', '格式不对'],
  ])('takes a deposit and a sailing fee of %p as %p', async (value, failure) => {
    // Both rows follow one rule and differ only in the name that opens the message, so the table
    // holds just the ending: "定金" + "格式不对" for the deposit.
    for (const [row, name] of [
      ['depositController', '定金'],
      ['sailFeeController', '开航费'],
    ] as const) {
      const vm = await newForm();
      fillRequired(vm);
      type(vm[row], value);
      // The spy lives for the whole test, so without this the deposit's toast would still be in
      // the list when the sailing fee is examined.
      toast.mockClear();
      expect(vm.checkData()).toBe(failure === null);
      expect(toast.mock.calls).toEqual(failure === null ? [] : [[name + failure]]);
    }
  });
});

describe('clauses', () => {
  it('"全选" adds the missing clauses once each, and a dropped clause clears the mark', async () => {
    const vm = await newForm();
    vm.setCheckedTerms(14, true);
    vm.setCheckedTerms(12, true);
    // Clauses 14 and 12 keep their places and are not added twice; 11, 13 and 15 follow in
    // catalogue order.
    vm.checkedAllTerm = true;
    expect(vm.checkedTermIds).toEqual([14, 12, 11, 13, 15]);

    vm.setCheckedTerms(13, false);
    expect(vm.checkedAllTerm).toBe(false);
    expect(vm.checkedTermIds).toEqual([14, 12, 11, 15]);
    // The mark returns because all five clauses are chosen again. Clause 13 now sits at the end of
    // the list, not in its former place.
    vm.setCheckedTerms(13, true);
    expect(vm.checkedAllTerm).toBe(true);

    // Taking the mark away drops the whole choice, whereas dropping a single clause clears the
    // mark and keeps the other four.
    vm.checkedAllTerm = false;
    expect(vm.checkedTermIds).toEqual([]);
  });

  it('choosing every clause one by one sets the mark; a repeated choice changes nothing', async () => {
    const vm = await newForm();
    const listener = jest.fn();
    vm.addListener(listener);
    for (const term of TERMS) vm.setCheckedTerms(term.id!, true);
    expect(vm.checkedAllTerm).toBe(true);
    expect(listener).toHaveBeenCalledTimes(5);
    // Clause 11 is already chosen, so the listener count stays at 5: a choice that changes nothing
    // must not notify.
    vm.setCheckedTerms(11, true);
    expect(listener).toHaveBeenCalledTimes(5);
    expect(vm.checkedTermIds).toEqual([11, 12, 13, 14, 15]);
  });

  it('keeps each all-in fee once, in the order chosen', async () => {
    const vm = await newForm();
    vm.setCheckedAllInPrice(AllInFeeType.visa, true);
    vm.setCheckedAllInPrice(AllInFeeType.wharf, true);
    // The second visa neither doubles the entry nor moves it. With wharf removed again, visa and
    // clearance remain in the order they were first chosen.
    vm.setCheckedAllInPrice(AllInFeeType.visa, true);
    vm.setCheckedAllInPrice(AllInFeeType.clearance, true);
    vm.setCheckedAllInPrice(AllInFeeType.wharf, false);
    expect(vm.allInFeeTypes).toEqual([AllInFeeType.visa, AllInFeeType.clearance]);
  });
});

describe('demurrage rows', () => {
  // The rows show once either text, trimmed, is something other than empty or "0". " 0 " hides
  // them, but "00" shows them, so the text is compared and not its numeric value.
  it.each([
    ['0', '', false],
    ['', '', false],
    [' 0 ', '0', false],
    [' 2 ', '', true],
    ['0', '3', true],
    ['00', '', true],
  ])('port days %p and %p show the demurrage rows: %p', async (install, uninstall, shown) => {
    const vm = await newForm();
    type(vm.installPortDaysController, install);
    type(vm.uninstallPortDaysController, uninstall);
    expect(vm.isShowDemurrageRate).toBe(shown);
  });

  it('a price in one row locks the other', async () => {
    const vm = await newForm();
    expect([vm.isDemurrageTonDayOnlyRead, vm.isDemurrageDayOnlyRead]).toEqual([false, false]);
    type(vm.demurrageDayController, '500');
    expect([vm.isDemurrageTonDayOnlyRead, vm.isDemurrageDayOnlyRead]).toEqual([true, false]);
    // A blank counts as no price, so this releases the lock on the per-ton row before that row
    // gets its own price. A lock left on both rows would leave the user unable to correct either.
    type(vm.demurrageDayController, ' ');
    type(vm.demurrageTonDayController, '0.5');
    expect([vm.isDemurrageTonDayOnlyRead, vm.isDemurrageDayOnlyRead]).toEqual([false, true]);
  });
});

describe('init', () => {
  it('prefills party A and the goods at once when the catalogue is loaded', async () => {
    const vm = new EditContractViewModel(NEW_FORM);
    const listener = jest.fn();
    vm.addListener(listener);
    // The null contact name and identity number must become empty rows, not the text "null".
    await expect(
      vm.init(profile({ contactName: null, idCardNo: null, businessName: '王建国' })),
    ).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(
      [
        vm.partyANameController,
        vm.partyAContactController,
        vm.partyAPhoneController,
        vm.partyAIdCardController,
        vm.goodNameController,
        vm.partyBNameController,
      ].map((c) => c.text),
    ).toEqual(['王建国', '', '13800000001', '', '钢材', '']);
    expect(vm.transportDays).toBe(0);
    expect(vm.startEndPort).toBe('南京-武汉');
  });

  it('loads an empty catalogue once for the whole app, busy meanwhile', async () => {
    App.contractTermsModels = [];
    const load = jest.spyOn(HttpApi, 'getContractTermsList').mockResolvedValue(TERMS);
    const vm = new EditContractViewModel(NEW_FORM);
    // Not awaited yet: isBusy has to be true as soon as init returns its promise, or the view
    // would show an idle form while the clauses load.
    const done = vm.init(profile());
    expect(vm.isBusy).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(App.contractTermsModels).toEqual(TERMS);
    // A second form finds the catalogue stored on App, so the load count below stays at 1.
    await newForm();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fills the form from the stored contract in edit mode', async () => {
    // The overrides follow the spread fixture and so replace its values. Clause 15 is put first to
    // show that the stored order is kept, and demurrage type 2 sends the price to the per-day row.
    const detail = jest.spyOn(HttpApi, 'getContractDetail').mockResolvedValue(
      ContractDetailModel.fromJson({
        ...contractDetail,
        demurrage_type: 2,
        demurrage_price: '500',
        term_lists: [15, 11, 12, 13, 14],
      }),
    );
    // With a contractId the stored contract fills the form: party A becomes the contract's shipper
    // even though a complete profile is passed to init.
    const vm = new EditContractViewModel({ contractId: 8 });
    await expect(vm.init(profile())).resolves.toBe(true);
    expect(detail).toHaveBeenCalledWith(8);
    expect(vm.partyANameController.text).toBe('甲公司');
    expect(vm.partyAIdCardController.text).toBe('110101199001011234');
    expect(vm.stowageTonController.text).toBe('3000');
    expect(vm.goodName).toBe('煤炭');
    expect(vm.goodNameController.text).toBe('煤炭');
    expect(vm.demurrageDayController.text).toBe('500');
    expect(vm.demurrageTonDayController.text).toBe('');
    expect(vm.isDemurrageTonDayOnlyRead).toBe(true);
    expect(vm.startEndPort).toBe('南京-武汉');
    expect(vm.transportPriceType).toBe(TransportFeeType.charterShip);
    expect(vm.handoverType).toBe(HandoverType.depthGauge);
    expect(vm.settlementType).toBe(SettlementType.part);
    expect(vm.allInFeeTypes).toEqual([AllInFeeType.wharf, AllInFeeType.clearance]);
    expect(vm.checkedTermIds).toEqual([15, 11, 12, 13, 14]);
    // Not worked out from the stored clauses: it shows only after a clause is toggled.
    expect(vm.checkedAllTerm).toBe(false);
  });

  // Days are whole days between the two times, rounded down: 08:00 on the 1st to 07:00 on the 3rd
  // is 47 hours, hence 1. An unreadable end gives 0 days and keeps the start; an unreadable start
  // falls back to today with 0 days, even if the end is readable.
  it.each([
    ['2024-05-01', '2024-05-04', '2024-05-01', 3],
    ['2024-05-01', '2024-05-01', '2024-05-01', 0],
    ['2024-02-27', '2024-03-01', '2024-02-27', 3],
    ['2024-03-30', '2024-04-02', '2024-03-30', 3],
    ['2024-05-01 08:00:00', '2024-05-03 07:00:00', '2024-05-01', 1],
    ['2024-05-01', '明天', '2024-05-01', 0],
    ['', '2024-05-04', 'today', 0],
    ['2024-13-01', '2024-05-04', 'today', 0],
  ])('reads a window from %p to %p as %s plus %p days', async (from, to, date, days) => {
    jest
      .spyOn(HttpApi, 'getContractDetail')
      .mockResolvedValue(
        ContractDetailModel.fromJson({ ...contractDetail, free_date: from, free_days: to }),
      );
    const vm = new EditContractViewModel({ contractId: 8 });
    await vm.init(profile());
    const today = new Date();
    // The word "today" in the table marks a start that cannot be read; the other entries are split
    // into year, month and day numbers.
    const expected =
      date === 'today'
        ? [today.getFullYear(), today.getMonth() + 1, today.getDate()]
        : date.split('-').map(Number);
    // Local calendar parts are compared, not instants, so the result does not hang on the time of
    // day. getMonth counts from 0, hence the + 1.
    const shown = vm.transportDateTime;
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()]).toEqual(expected);
    expect(vm.transportDays).toBe(days);
  });

  // A network failure and a refusal by the service end alike: init resolves to false instead of
  // rejecting, shows the message and keeps the exception. Failed creating and saving differ in
  // that they leave exception undefined.
  it.each([[new NetworkException(1003, '网络异常')], [new LogicException(404, '合同不存在')]])(
    'keeps %p for the error view and stays idle',
    async (error) => {
      jest.spyOn(HttpApi, 'getContractDetail').mockRejectedValue(error);
      const showError = jest.spyOn(ToastUtils, 'showError');
      const vm = new EditContractViewModel({ contractId: 8 });
      await expect(vm.init(profile())).resolves.toBe(false);
      expect(vm.exception).toBe(error);
      expect(vm.isBusy).toBe(false);
      expect(showError).toHaveBeenCalledWith(error.message);
    },
  );
});

/** A form filled in every row, with choices, as a cargo owner would send it. */
async function fullForm(args: EditContractArgs = NEW_FORM): Promise<EditContractViewModel> {
  // Some rows are typed with surrounding blanks on purpose: the bank, the tonnage and the added
  // terms must reach the request trimmed.
  const vm = await newForm(args);
  fillRequired(vm);
  type(vm.partyBIdCardController, '340202198203156789');
  type(vm.bankController, ' 工商银行 ');
  type(vm.bankAccountController, '6222021307001234567');
  // Replaces the "2800" of fillRequired. The ship_capacity field drops the leading space, while
  // the shared text keeps it.
  type(vm.stowageTonController, ' 2800');
  type(vm.installPortDaysController, '2');
  type(vm.uninstallPortDaysController, '3');
  // Only the per-ton row gets a price, so the form goes out with demurrage_type 1 and "0.5".
  type(vm.demurrageTonDayController, '0.5');
  type(vm.depositController, '5000');
  type(vm.sailFeeController, '300');
  type(vm.settleRatioController, '80');
  type(vm.cargoLossController, '0.3');
  type(vm.addedTermsController, ' 装货前提供适航证书。\n ');
  vm.setCheckedAllInPrice(AllInFeeType.berthed, true);
  vm.setCheckedAllInPrice(AllInFeeType.buildPort, true);
  vm.setCheckedTerms(11, true);
  vm.handoverType = HandoverType.volume;
  vm.settlementType = SettlementType.part;
  // Month 0 is January. The time is dropped on sending, and three days after the 30th gives
  // 2024-02-02, because January has 31 days.
  vm.transportDateTime = new Date(2024, 0, 30, 15, 20);
  vm.transportDays = 3;
  return vm;
}

/**
 * Creating and saving share these fields and differ in what surrounds them: the name of the id
 * field before good_id, and the signature at the end. The keys don't match the rows by name:
 * party_aname carries the contact row and party_acontact the phone row, and likewise for party B.
 */
const FORM_AFTER_GOOD_ID: [string, unknown][] = [
  ['party_a_nickname', '王建国'],
  ['party_aname', '王建国'],
  ['party_acontact', '13800000001'],
  ['party_aidcard', '320102198001011234'],
  ['party_b_nickname', '芜湖长江船务'],
  ['party_bname', '李海涛'],
  ['party_bcontact', '13800000002'],
  ['party_bidcard', '340202198203156789'],
  ['account_bank', '工商银行'],
  ['account_bank_number', '6222021307001234567'],
  ['ship_name', '苏宁航1688'],
  ['ship_capacity', '2800'],
  ['good_name', '钢材'],
  ['ship_route', '南京-武汉'],
  ['ship_type', 1],
  ['baogan_type', [5, 1]],
  ['good_price', '45'],
  ['free_date', '2024-01-30'],
  ['free_days', '2024-02-02'],
  ['install_port_day', '2'],
  ['uninstall_port_day', '3'],
  ['demurrage_type', 1],
  ['demurrage_price', '0.5'],
  ['deposit', '5000'],
  ['sailing_fee', '300'],
  ['handover_fee', 3],
  ['shipping_settle', 2],
  ['shipping_settle_fee', '80'],
  ['cargo_loss', '0.3'],
  ['term_lists', [12, 11]],
  ['term_other', '装货前提供适航证书。'],
];

describe('createContract', () => {
  it('sends the signed form and keeps the share address', async () => {
    const vm = await fullForm();
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    await expect(vm.createContract(101, PNG)).resolves.toBe(true);
    expect(request.mock.calls[0][0]).toBe('create_trade');
    expect(sentFields()).toEqual([
      ['trade_info_id', 0],
      ['good_id', 101],
      ...FORM_AFTER_GOOD_ID,
      ['sign_file', Buffer.from(PNG).toString('base64')],
    ]);
    expect(vm.shareUrl).toBe('https://svc/c/9');
    expect(loading).toHaveBeenCalled();
    // invocationCallOrder counts across all mocks, so the two spies can be compared: the last
    // dismissal must come after the first loading indicator, or the form would stay covered.
    expect(dismiss.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      loading.mock.invocationCallOrder[0],
    );
  });

  it('sends no cargo for a contract opened from the list', async () => {
    jest
      .spyOn(HttpApi, 'getContractDetail')
      .mockResolvedValue(ContractDetailModel.fromJson(contractDetail));
    const vm = new EditContractViewModel({ contractId: 8 });
    await vm.init(profile());
    await vm.createContract(null, PNG);
    // The id sent is 0 although contract 8 was opened: creating makes a new contract from the
    // form, whereas saving sends that contract's own id.
    expect(sentFields().slice(0, 2)).toEqual([
      ['trade_info_id', 0],
      ['good_id', null],
    ]);
  });

  it('sends nothing when a check fails', async () => {
    const vm = await newForm();
    await expect(vm.createContract(101, PNG)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    // The profile has already filled the party A rows, so the carrier is the first row to fail.
    expect(toast).toHaveBeenCalledWith('承运人不能为空');
  });

  it('reports a refusal and keeps the form, without saving the error', async () => {
    request.mockRejectedValue(new LogicException(400, '签名图片无效'));
    const showError = jest.spyOn(ToastUtils, 'showError');
    const vm = await fullForm();
    await expect(vm.createContract(101, PNG)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('签名图片无效');
    // A stored exception is what init leaves for the error view. Here the form must stay on screen
    // with its texts, so that the user can correct it and send again.
    expect(vm.exception).toBeUndefined();
    expect(vm.shareUrl).toBeNull();
    expect(vm.shipNameController.text).toBe('苏宁航1688');
  });

  it('shares the created contract with the tonnage as typed', async () => {
    // Replaced so that no real sharing starts; only the arguments matter here.
    const share = jest.spyOn(Utils, 'shareWebPage').mockImplementation(() => {});
    const vm = await fullForm();
    await vm.createContract(101, PNG);
    // Has to follow createContract, which sets the address; until then shareUrl is null.
    vm.shareToShipOwner();
    expect(share).toHaveBeenCalledWith(
      'https://svc/c/9',
      '水路运输合同',
      '钢材\n 2800吨\n南京-武汉',
    );
  });
});

describe('the demurrage and date fields of the form', () => {
  // Saves rather than creates, since saving needs no signature and sends the same form fields.
  // setUp runs after fillRequired and can therefore overwrite its rows; the result is keyed by
  // name because order is not the point here.
  const fieldsOf = async (setUp: (vm: EditContractViewModel) => void) => {
    const vm = await newForm();
    fillRequired(vm);
    setUp(vm);
    await vm.saveContract();
    return Object.fromEntries(sentFields());
  };

  // The per-day row wins when both hold a price: "12" and "500" send type 2 with "500". With
  // neither filled, type 0 goes out with the text "0", not an empty price.
  it.each([
    ['', '', 0, '0'],
    ['12', '', 1, '12'],
    [' 12 ', ' ', 1, '12'],
    ['', '500', 2, '500'],
    ['12', '500', 2, '500'],
  ])('rows %p and %p send type %p with price %p', async (tonDay, day, demurrageType, price) => {
    const fields = await fieldsOf((vm) => {
      type(vm.demurrageTonDayController, tonDay);
      type(vm.demurrageDayController, day);
    });
    expect([fields.demurrage_type, fields.demurrage_price]).toEqual([demurrageType, price]);
  });

  it('sends a price typed before the port days went back to 0', async () => {
    const fields = await fieldsOf((vm) => {
      type(vm.installPortDaysController, '2');
      type(vm.demurrageDayController, '300');
      type(vm.installPortDaysController, '0');
      // With 0 port days the demurrage rows are hidden, but hiding does not clear them: the 300
      // typed earlier is still sent as a per-day price.
      expect(vm.isShowDemurrageRate).toBe(false);
    });
    expect([fields.demurrage_type, fields.demurrage_price]).toEqual([2, '300']);
  });

  // free_days holds the end date, not a count. Days are added on the calendar, whatever the time
  // of day: three days from 27 February end on 1 March in leap year 2024 but on 2 March in 2023,
  // and 30 days from 30 December run into the next year.
  it.each([
    [new Date(2024, 0, 30, 23, 59), 3, '2024-01-30', '2024-02-02'],
    [new Date(2024, 0, 30), 0, '2024-01-30', '2024-01-30'],
    [new Date(2024, 1, 27), 3, '2024-02-27', '2024-03-01'],
    [new Date(2023, 1, 27), 3, '2023-02-27', '2023-03-02'],
    [new Date(2024, 11, 30, 0, 5), 30, '2024-12-30', '2025-01-29'],
  ])('a loading date of %p plus %p days sends %p to %p', async (date, days, from, to) => {
    const fields = await fieldsOf((vm) => {
      vm.transportDateTime = date;
      vm.transportDays = days;
    });
    expect([fields.free_date, fields.free_days]).toEqual([from, to]);
  });

  // Switching the pricing type after choosing a fee does not empty the choice, so baogan_type
  // still goes out filled beside ship_type 2.
  it('sends the chosen all-in fees whatever the pricing type', async () => {
    const fields = await fieldsOf((vm) => {
      vm.setCheckedAllInPrice(AllInFeeType.anchorage, true);
      vm.transportPriceType = TransportFeeType.netting;
    });
    expect([fields.ship_type, fields.baogan_type]).toEqual([2, [3]]);
  });
});

describe('saveContract', () => {
  it('saves a new contract with id 0 and its cargo, then reports it saved', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    // Saving has to succeed on an empty answer, since it needs no share address back.
    request.mockResolvedValue(null);
    const vm = await fullForm();
    await expect(vm.saveContract()).resolves.toBe(true);
    expect(request.mock.calls[0][0]).toBe('save_trade');
    // Id 0 marks a contract not stored before, and its cargo comes from the arguments the form was
    // opened with. No sign_file follows the shared fields.
    expect(sentFields()).toEqual([['trade_id', 0], ['good_id', 101], ...FORM_AFTER_GOOD_ID]);
    expect(success).toHaveBeenCalledWith('保存成功');
  });

  it('saves an edited contract under its id and without a cargo', async () => {
    jest
      .spyOn(HttpApi, 'getContractDetail')
      .mockResolvedValue(ContractDetailModel.fromJson(contractDetail));
    const vm = new EditContractViewModel({ contractId: 8 });
    await vm.init(profile());
    await expect(vm.saveContract()).resolves.toBe(true);
    expect(sentFields().slice(0, 2)).toEqual([
      ['trade_id', 8],
      ['good_id', null],
    ]);
  });

  // The forms are given as functions so that they are built inside the test, after beforeEach has
  // filled the catalogue and replaced the request.
  it.each([
    ['an empty form', () => newForm(), '承运人不能为空'],
    [
      'a deposit that is no number',
      async () => {
        const vm = await fullForm();
        type(vm.depositController, '5千');
        return vm;
      },
      '定金格式不对',
    ],
    [
      'no clause chosen',
      async () => {
        const vm = await fullForm();
        // Drops clauses 12 and 11 at once, leaving an otherwise complete form with no clause.
        vm.checkedAllTerm = false;
        return vm;
      },
      '特殊约定条款最少选择1条',
    ],
  ])('saves no draft of %s and says why', async (_, form, message) => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = await form();
    await expect(vm.saveContract()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    // A draft passes the same checks as a finished contract, and the user gets one reason only.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(success).not.toHaveBeenCalled();
  });

  // Opening and saving without a change must not alter the demurrage. A stored type 0 with price
  // "0" leaves both rows empty, so neither locks the other, and the empty rows are sent as 0 and
  // "0" again.
  it.each([
    [1, '0.5', '0.5', ''],
    [2, '500', '', '500'],
    [0, '0', '', ''],
  ])(
    'keeps a stored demurrage of type %p at %p through an edit',
    async (demurrageType, price, tonDayRow, dayRow) => {
      jest.spyOn(HttpApi, 'getContractDetail').mockResolvedValue(
        ContractDetailModel.fromJson({
          ...contractDetail,
          demurrage_type: demurrageType,
          demurrage_price: price,
        }),
      );
      const vm = new EditContractViewModel({ contractId: 8 });
      await vm.init(profile());
      expect([vm.demurrageTonDayController.text, vm.demurrageDayController.text]).toEqual([
        tonDayRow,
        dayRow,
      ]);
      await expect(vm.saveContract()).resolves.toBe(true);
      const fields = Object.fromEntries(sentFields());
      expect([fields.demurrage_type, fields.demurrage_price]).toEqual([demurrageType, price]);
    },
  );

  it('gives false and no success toast when the service fails', async () => {
    request.mockRejectedValue(new NetworkException(1001, '请求超时'));
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = await fullForm();
    await expect(vm.saveContract()).resolves.toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(vm.exception).toBeUndefined();
  });
});

it('never logs identity or bank numbers or the signature', async () => {
  // Printing was switched off in beforeEach; with it off nothing would be printed and the checks
  // for secrets would prove nothing.
  LogUtils._isPrint = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const vm = await fullForm();
  await vm.createContract(101, PNG);
  await vm.saveContract();
  const printed = log.mock.calls.flat().join('\n');
  // Guards against an empty log: the absence of the numbers below counts only if the request was
  // in fact logged.
  expect(printed).toContain('create_trade');
  for (const secret of [
    '320102198001011234',
    '340202198203156789',
    '6222021307001234567',
    Buffer.from(PNG).toString('base64'),
  ]) {
    expect(printed).not.toContain(secret);
  }
});
