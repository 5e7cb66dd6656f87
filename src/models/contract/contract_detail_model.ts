/*
 * Converts a stored contract's form between JSON and a record whose coded choices are held as enum
 * values. fromJson decodes those codes while reading and toJson encodes them again, so the rest of
 * the program works with enums and the JSON keeps integers. Most codes use converter pairs from
 * the enums module, but the handover and all-in fee types are decoded there and encoded by
 * EnumTransform. Both modules therefore have to agree on those two for a contract to come back
 * unchanged.
 */
import { EnumTransform } from '../../common/enum_transform';
import {
  AllInFeeType,
  allInFeeTypeFromCode,
  ContractSignState,
  contractSignStateFromCode,
  contractSignStateToCode,
  DemurrageType,
  demurrageTypeFromCode,
  demurrageTypeToCode,
  HandoverType,
  handoverTypeFromCode,
  SettlementType,
  settlementTypeFromCode,
  settlementTypeToCode,
  TransportFeeType,
  transportFeeTypeFromCode,
  transportFeeTypeToCode,
} from '../../common/enums';
import { JsonReader, JsonRecord, JsonWriter, type Json } from '../json_reader';

/**
 * Two keys differ from the fields they fill: handover_fee carries the code behind handoverType,
 * and baogan_type carries the list behind allInFeeTypes. Searching for the field name alone will
 * miss them.
 */
const REQUIRED = [
  'trade_id',
  'party_a_nickname',
  'party_aname',
  'party_acontact',
  'party_aidcard',
  'party_b_nickname',
  'party_bname',
  'party_bcontact',
  'party_bidcard',
  'account_bank',
  'account_bank_number',
  'ship_name',
  'ship_capacity',
  'good_name',
  'good_price',
  'free_date',
  'free_days',
  'install_port_day',
  'uninstall_port_day',
  'deposit',
  'sailing_fee',
  'handover_fee',
  'cargo_loss',
  'term_lists',
  'term_other',
  'shipping_settle',
  'shipping_settle_fee',
  'demurrage_type',
  'demurrage_price',
  'baogan_type',
  'ship_route_from',
  'ship_route_target',
  'ship_type',
  'state',
];

/** The whole form of one stored contract. */
export class ContractDetailModel extends JsonRecord {
  /**
   * Nulls can sit at two levels in termLists: the list itself may be null, and so may a single id
   * within it. In allInFeeTypes only the list may be null, because each element is decoded to an
   * enum value. Amounts such as goodPrice and deposit are text and need parsing before any
   * arithmetic, while shipCapacity is already a number.
   */
  constructor(
    public tradeId: number | null = null,
    public partyANickname: string | null = null,
    public partyAname: string | null = null,
    public partyAcontact: string | null = null,
    public partyAidcard: string | null = null,
    public partyBNickname: string | null = null,
    public partyBname: string | null = null,
    public partyBcontact: string | null = null,
    public partyBidcard: string | null = null,
    public accountBank: string | null = null,
    public accountBankNumber: string | null = null,
    public shipName: string | null = null,
    /** Stowage tonnage. */
    public shipCapacity: number | null = null,
    public goodName: string | null = null,
    /** Freight rate. */
    public goodPrice: string | null = null,
    /** First day of the loading window. */
    public freeDate: string | null = null,
    /** Last day of the loading window (a date, not a count). */
    public freeDays: string | null = null,
    public installPortDay: string | null = null,
    public uninstallPortDay: string | null = null,
    public deposit: string | null = null,
    public sailingFee: string | null = null,
    public handoverType: HandoverType | null = null,
    public cargoLoss: string | null = null,
    /** Ids of the chosen special clauses. */
    public termLists: (number | null)[] | null = null,
    public termOther: string | null = null,
    public shippingSettle: SettlementType | null = null,
    /** The percentage paid before discharge under a part settlement. */
    public shippingSettleFee: string | null = null,
    public demurrageType: DemurrageType | null = null,
    public demurragePrice: string | null = null,
    /** Port fees included in an all-in price. */
    public allInFeeTypes: AllInFeeType[] | null = null,
    public shipRouteFrom: string | null = null,
    public shipRouteTarget: string | null = null,
    /** Freight pricing. */
    public shipType: TransportFeeType | null = null,
    public state: ContractSignState | null = null,
  ) {
    // The fields are still unset during this call, as parameter properties are assigned after the
    // base constructor returns.
    super();
  }

  /**
   * A missing all-in fee list stays null, while an empty one stays empty, so the two cases can be
   * told apart. The converter is given to map directly and so also receives the index as a second
   * argument; giving allInFeeTypeFromCode a second parameter would make it pick up 0, 1, 2 and so
   * on. Wrap it in an arrow function before adding one.
   */
  static fromJson(json: Json): ContractDetailModel {
    const r = JsonReader.of(json, REQUIRED);
    // The party A and party B values are long runs of text arguments, so a misplaced line would
    // still compile and could put one party's contact or id card under the other.
    return new ContractDetailModel(
      r.int('trade_id'),
      r.str('party_a_nickname'),
      r.str('party_aname'),
      r.str('party_acontact'),
      r.str('party_aidcard'),
      r.str('party_b_nickname'),
      r.str('party_bname'),
      r.str('party_bcontact'),
      r.str('party_bidcard'),
      r.str('account_bank'),
      r.str('account_bank_number'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.str('good_name'),
      r.str('good_price'),
      r.str('free_date'),
      r.str('free_days'),
      r.str('install_port_day'),
      r.str('uninstall_port_day'),
      r.str('deposit'),
      r.str('sailing_fee'),
      r.code('handover_fee', handoverTypeFromCode),
      r.str('cargo_loss'),
      r.intList('term_lists'),
      r.str('term_other'),
      r.code('shipping_settle', settlementTypeFromCode),
      r.str('shipping_settle_fee'),
      r.code('demurrage_type', demurrageTypeFromCode),
      r.str('demurrage_price'),
      // Each fee code is read on its own; an unknown code, or a null one, is the default fee.
      r.intList('baogan_type')?.map(allInFeeTypeFromCode) ?? null,
      r.str('ship_route_from'),
      r.str('ship_route_target'),
      r.code('ship_type', transportFeeTypeFromCode),
      r.code('state', contractSignStateFromCode),
    );
  }

  /**
   * Reading and writing back is not lossless for the all-in fees: an unknown code was replaced by
   * the default fee on reading, and the original number is no longer held, so the default's code
   * is what gets written. The order and length of the list are kept.
   */
  toJson(): Json {
    // The five single enum values go through put, whereas the fee list goes through req. Their
    // converters are called even when the field is null, so each must go on accepting null. With
    // no fee list, the optional chaining yields undefined and not null as the value for
    // baogan_type.
    return new JsonWriter()
      .req('trade_id', this.tradeId)
      .req('party_a_nickname', this.partyANickname)
      .req('party_aname', this.partyAname)
      .req('party_acontact', this.partyAcontact)
      .req('party_aidcard', this.partyAidcard)
      .req('party_b_nickname', this.partyBNickname)
      .req('party_bname', this.partyBname)
      .req('party_bcontact', this.partyBcontact)
      .req('party_bidcard', this.partyBidcard)
      .req('account_bank', this.accountBank)
      .req('account_bank_number', this.accountBankNumber)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .req('good_name', this.goodName)
      .req('good_price', this.goodPrice)
      .req('free_date', this.freeDate)
      .req('free_days', this.freeDays)
      .req('install_port_day', this.installPortDay)
      .req('uninstall_port_day', this.uninstallPortDay)
      .req('deposit', this.deposit)
      .req('sailing_fee', this.sailingFee)
      .put('handover_fee', EnumTransform.handoverTypeToInt(this.handoverType))
      .req('cargo_loss', this.cargoLoss)
      .req('term_lists', this.termLists)
      .req('term_other', this.termOther)
      .put('shipping_settle', settlementTypeToCode(this.shippingSettle))
      .req('shipping_settle_fee', this.shippingSettleFee)
      .put('demurrage_type', demurrageTypeToCode(this.demurrageType))
      .req('demurrage_price', this.demurragePrice)
      .req(
        'baogan_type',
        this.allInFeeTypes?.map((fee) => EnumTransform.allInFeeTypeToInt(fee)),
      )
      .req('ship_route_from', this.shipRouteFrom)
      .req('ship_route_target', this.shipRouteTarget)
      .put('ship_type', transportFeeTypeToCode(this.shipType))
      .put('state', contractSignStateToCode(this.state))
      .build();
  }
}
