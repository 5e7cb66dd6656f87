/*
 * Keeps the transport contracts between a shipper and a carrier, from draft to signed PDF. Saving
 * and signing read the same form, then add what the client may not choose: owner, number, state
 * and file name. A draft is unsigned and can still be changed or deleted by its owner; a contract
 * created with a signature starts in the signing state, and from there its owner can only cancel
 * it. Both parties can read a contract, the carrier being linked by phone number. Records live in
 * the shared store, and the PDF is saved beside them.
 */
import {
  ApiRouteTable,
  HandlerContext,
  PrivateContext,
  privateRoute,
  publicRoute,
} from './api_route';
import { contractPdf } from './contract_pdf';
import type { DevUser } from './dev_user';
import { idField, intField, textField } from './form_values';
import type { FormFields } from './form_fields';
import { nextId, pageOf } from './paging';
import { Refusal } from './refusal';
import { ContractRecord, ContractStateCode, transactionNo } from './seed_contracts';

/**
 * The eight bytes that open every PNG file; create_trade compares the start of the decoded
 * signature with them.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Refuses an empty text and a "data:image/png;base64," prefix, whose colon and comma lie outside
 * the alphabet. Node's decoder skips foreign characters silently, so the text has to be tested
 * before decoding.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The part of a contract that the client fills in; the handlers set the omitted fields themselves.
 */
type ContractForm = Omit<
  ContractRecord,
  'id' | 'ownerId' | 'partyBUserId' | 'goodId' | 'transactionNo' | 'state' | 'pdfName' | 'createdAt'
>;

/**
 * Drafts have a null pdfName and get an empty text instead of an address.
 */
function pdfUrl(origin: string, contract: ContractRecord): string {
  return contract.pdfName ? `${origin}/files/${contract.pdfName}` : '';
}

/** The page shared to the ship owner: the service's PDF viewer showing the contract. */
function shareUrl(origin: string, contract: ContractRecord): string {
  return contract.pdfName ? `${origin}/pdf/web/viewer.html?file=${pdfUrl(origin, contract)}` : '';
}

/**
 * A null partyBUserId matches nobody, so such a contract is open to its owner alone.
 */
function isParty(user: DevUser, contract: ContractRecord): boolean {
  return contract.ownerId === user.id || contract.partyBUserId === user.id;
}

/**
 * Enough for reading, as either party passes; handlers that change a contract go through
 * ownContract.
 */
function contractById(ctx: PrivateContext, id: number): ContractRecord {
  const contract = ctx.store.contracts.find((item) => item.id === id);
  if (!contract) throw Refusal.notFound('合同不存在');
  if (!isParty(ctx.user, contract)) throw Refusal.forbidden();
  return contract;
}

/** Only the shipper who drew a contract up may change it. */
function ownContract(ctx: PrivateContext, id: number): ContractRecord {
  const contract = contractById(ctx, id);
  if (contract.ownerId !== ctx.user.id) throw Refusal.forbidden();
  return contract;
}

/**
 * Drops bad entries instead of refusing the request: with a range of 1 to 6, the entries "2", "x"
 * and "9" give [2]. An empty entry becomes 0 and falls below the minimum of 1 that both callers
 * use. Duplicates stay.
 */
function intList(fields: FormFields, name: string, min: number, max: number): number[] {
  return fields
    .list(name)
    .map((text) => Number(text))
    .filter((value) => Number.isInteger(value) && value >= min && value <= max);
}

/** The cargo a contract is drawn up for: one of the user's own. */
function ownCargoId(ctx: PrivateContext): number | null {
  const text = ctx.fields.text('good_id');
  // Absent, empty and "0" all mean that no cargo is linked; any other value has to name a cargo of
  // the user.
  if (text === undefined || text === '' || text === '0') return null;
  const id = idField(ctx.fields, 'good_id');
  const cargo = ctx.store.cargo.find((item) => item.id === id);
  if (!cargo) throw Refusal.notFound('货源不存在');
  if (cargo.ownerId !== ctx.user.id) throw Refusal.forbidden();
  return cargo.id;
}

function readContractForm(fields: FormFields): ContractForm {
  const required = (name: string, message: string) => {
    const value = textField(fields, name);
    if (!value) throw Refusal.badRequest(message);
    return value;
  };
  const route = textField(fields, 'ship_route');
  // Splits at the first dash only: "A-B-C" gives "A" and "B-C". Without a dash the whole text
  // becomes the start and the destination stays empty.
  const dash = route.indexOf('-');
  return {
    partyANickname: required('party_a_nickname', '请输入托运人'),
    partyAname: textField(fields, 'party_aname'),
    partyAcontact: textField(fields, 'party_acontact'),
    partyAidcard: textField(fields, 'party_aidcard'),
    partyBNickname: required('party_b_nickname', '请输入承运人'),
    partyBname: textField(fields, 'party_bname'),
    partyBcontact: textField(fields, 'party_bcontact'),
    partyBidcard: textField(fields, 'party_bidcard'),
    accountBank: textField(fields, 'account_bank'),
    accountBankNumber: textField(fields, 'account_bank_number'),
    shipName: required('ship_name', '请输入船名'),
    shipCapacity: intField(fields, 'ship_capacity', 0, 1_000_000, '请输入正确的配载吨位'),
    goodName: required('good_name', '请输入货物名称'),
    routeFrom: dash < 0 ? route : route.slice(0, dash).trim(),
    routeTarget: dash < 0 ? '' : route.slice(dash + 1).trim(),
    shipType: intField(fields, 'ship_type', 1, 3, '请选择运价类型', 1),
    allInFeeTypes: intList(fields, 'baogan_type', 1, 6),
    goodPrice: textField(fields, 'good_price'),
    freeDate: textField(fields, 'free_date'),
    freeDays: textField(fields, 'free_days'),
    installPortDay: textField(fields, 'install_port_day'),
    uninstallPortDay: textField(fields, 'uninstall_port_day'),
    demurrageType: intField(fields, 'demurrage_type', 0, 2, '滞期费类型错误', 0),
    demurragePrice: textField(fields, 'demurrage_price'),
    deposit: textField(fields, 'deposit'),
    sailingFee: textField(fields, 'sailing_fee'),
    handoverType: intField(fields, 'handover_fee', 0, 5, '交接方式错误', 0),
    shippingSettle: intField(fields, 'shipping_settle', 0, 2, '结算方式错误', 0),
    shippingSettleFee: textField(fields, 'shipping_settle_fee'),
    cargoLoss: textField(fields, 'cargo_loss'),
    termLists: intList(fields, 'term_lists', 1, Number.MAX_SAFE_INTEGER),
    termOther: textField(fields, 'term_other', 500, '其他约定不能超过500个字'),
  };
}

/** Party B's account, when the carrier's phone belongs to one. */
function partyBUserId(ctx: HandlerContext, form: ContractForm): number | null {
  const phone = form.partyBcontact;
  if (!phone) return null;
  // Either number of an account may match, and the first account in store order wins. The link is
  // worked out when a contract is saved, so an account that appears later is linked only by
  // another save.
  const user = ctx.store.users.find((item) => item.phone === phone || item.contactMobile === phone);
  return user?.id ?? null;
}

/**
 * The terms served by trade_rule are the same ones that create_trade passes to the PDF.
 */
export const contractRoutes: ApiRouteTable = {
  trade_rule: publicRoute(({ store }) => store.contractTerms),

  /** The contracts in which the user is either party, newest first, all states in one list. */
  trade_lists: privateRoute((ctx) => {
    const list = ctx.store.contracts
      .filter((contract) => isParty(ctx.user, contract))
      .sort((a, b) => b.createdAt - a.createdAt);
    // The two addresses may differ in origin: the direct PDF link prefers the store's filesOrigin,
    // while the shared page and the file it opens both use the origin of the request. Drafts get
    // empty texts for both.
    return pageOf(list, ctx.fields).map((contract) => ({
      id: contract.id,
      transaction_no: contract.transactionNo,
      good_name: contract.goodName,
      ship_capacity: contract.shipCapacity,
      ship_route: `${contract.routeFrom}-${contract.routeTarget}`,
      ship_name: contract.shipName,
      party_a_nickname: contract.partyANickname,
      party_aname: contract.partyAname,
      party_acontact: contract.partyAcontact,
      party_b_nickname: contract.partyBNickname,
      party_bname: contract.partyBname,
      party_bcontact: contract.partyBcontact,
      transaction_url: pdfUrl(ctx.store.filesOrigin ?? ctx.origin, contract),
      qrcode_url: shareUrl(ctx.origin, contract),
      status: contract.state,
    }));
  }),

  trade_details: privateRoute((ctx) => {
    // Either party may open the details. The two number lists are copied into the answer, so
    // changing it can't alter the stored contract.
    const c = contractById(ctx, idField(ctx.fields));
    return {
      trade_id: c.id,
      party_a_nickname: c.partyANickname,
      party_aname: c.partyAname,
      party_acontact: c.partyAcontact,
      party_aidcard: c.partyAidcard,
      party_b_nickname: c.partyBNickname,
      party_bname: c.partyBname,
      party_bcontact: c.partyBcontact,
      party_bidcard: c.partyBidcard,
      account_bank: c.accountBank,
      account_bank_number: c.accountBankNumber,
      ship_name: c.shipName,
      ship_capacity: c.shipCapacity,
      good_name: c.goodName,
      good_price: c.goodPrice,
      free_date: c.freeDate,
      free_days: c.freeDays,
      install_port_day: c.installPortDay,
      uninstall_port_day: c.uninstallPortDay,
      deposit: c.deposit,
      sailing_fee: c.sailingFee,
      handover_fee: c.handoverType,
      cargo_loss: c.cargoLoss,
      term_lists: [...c.termLists],
      term_other: c.termOther,
      shipping_settle: c.shippingSettle,
      shipping_settle_fee: c.shippingSettleFee,
      demurrage_type: c.demurrageType,
      demurrage_price: c.demurragePrice,
      baogan_type: [...c.allInFeeTypes],
      ship_route_from: c.routeFrom,
      ship_route_target: c.routeTarget,
      ship_type: c.shipType,
      state: c.state,
    };
  }),

  /** A signed contract: it goes out for signing with its PDF at once. */
  create_trade: privateRoute((ctx) => {
    // A contract opened from the list and created again comes without its cargo.
    const goodId = ownCargoId(ctx);
    const form = readContractForm(ctx.fields);
    const signature = (ctx.fields.text('sign_file') ?? '').trim();
    if (!signature) throw Refusal.badRequest('请先签名');
    // Text that isn't base64 becomes an empty buffer, which then fails the PNG check below, so
    // both cases end in the same refusal.
    const png = BASE64.test(signature) ? Buffer.from(signature, 'base64') : Buffer.alloc(0);
    if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw Refusal.badRequest('签名图片无效');
    // Taken once, so the transaction number and the creation time rest on the same moment.
    const now = ctx.store.now();
    const id = nextId(ctx.store.contracts);
    const no = transactionNo(now, id);
    const contract: ContractRecord = {
      ...form,
      id,
      ownerId: ctx.user.id,
      partyBUserId: partyBUserId(ctx, form),
      goodId,
      transactionNo: no,
      state: ContractStateCode.signing,
      pdfName: `${no}.pdf`,
      createdAt: now,
    };
    // The PDF is stored before the contract is listed, so a failure while building it leaves no
    // contract that points to a missing file. The name was set just above; its type allows null
    // for the sake of drafts.
    ctx.store.saveFile(contract.pdfName!, contractPdf(contract, ctx.store.contractTerms, png));
    ctx.store.contracts.push(contract);
    return { qrcode_url: shareUrl(ctx.origin, contract) };
  }),

  /** Saves a draft: "trade_id" 0 makes a new one, another id changes an unsigned one. */
  save_trade: privateRoute((ctx) => {
    // A missing id counts as 0 and makes a new draft too.
    const tradeId = ctx.fields.int('trade_id') ?? 0;
    const goodId = ownCargoId(ctx);
    // Cargo and form are checked before either branch touches the store, so a refused field leaves
    // an existing draft as it was.
    const form = readContractForm(ctx.fields);
    if (tradeId > 0) {
      const contract = ownContract(ctx, tradeId);
      if (contract.state !== ContractStateCode.notSigned)
        throw Refusal.badRequest('合同已发出，不能修改');
      // The form overwrites all its fields, so one left blank is blanked in the draft too, and the
      // carrier link is worked out again from the new phone number. The cargo link differs: a save
      // without "good_id" keeps the earlier one.
      Object.assign(contract, form, {
        partyBUserId: partyBUserId(ctx, form),
        goodId: goodId ?? contract.goodId,
      });
      return null;
    }
    const now = ctx.store.now();
    const id = nextId(ctx.store.contracts);
    // A draft already gets its transaction number, but with pdfName null it has no PDF or share
    // address.
    ctx.store.contracts.push({
      ...form,
      id,
      ownerId: ctx.user.id,
      partyBUserId: partyBUserId(ctx, form),
      goodId,
      transactionNo: transactionNo(now, id),
      state: ContractStateCode.notSigned,
      pdfName: null,
      createdAt: now,
    });
    return null;
  }),

  trade_del: privateRoute((ctx) => {
    const contract = ownContract(ctx, idField(ctx.fields));
    // Once a contract is out for signing the other party may be relying on it, so it can be
    // cancelled but not removed.
    if (contract.state !== ContractStateCode.notSigned)
      throw Refusal.badRequest('只能删除未签订的合同');
    ctx.store.contracts = ctx.store.contracts.filter((item) => item !== contract);
    return null;
  }),

  goods_cancel: privateRoute((ctx) => {
    const contract = ownContract(ctx, idField(ctx.fields, 'trade_id'));
    if (contract.state !== ContractStateCode.signing)
      throw Refusal.badRequest('只能作废签订中的合同');
    // The record and its PDF name stay, so the cancelled contract still shows in the lists of both
    // parties.
    contract.state = ContractStateCode.cancel;
    return null;
  }),
};
