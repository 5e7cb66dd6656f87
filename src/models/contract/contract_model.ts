/*
 * Converts one row of a contract list between JSON and a record compared by id. The signing state
 * is the only value translated, from a code to an enum on reading and back on writing; the rest
 * are kept as received. The route is a single ready-made text and is neither built nor split here.
 */
import {
  ContractSignState,
  contractSignStateFromCode,
  contractSignStateToCode,
} from '../../common/enums';
import { IdRecord, JsonReader, JsonWriter, type Json } from '../json_reader';

/**
 * The signing state arrives under status here, while the full contract form uses state for the
 * same enum. The keys of the two models are not interchangeable.
 */
const REQUIRED = [
  'id',
  'transaction_no',
  'good_name',
  'ship_capacity',
  'ship_route',
  'ship_name',
  'party_a_nickname',
  'party_aname',
  'party_acontact',
  'party_b_nickname',
  'party_bname',
  'party_bcontact',
  'transaction_url',
  'qrcode_url',
  'status',
];

/** One contract of the user's list; equal by id. */
export class ContractModel extends IdRecord {
  /**
   * With a default on each parameter, a record can be made with no arguments at all, and its id is
   * then null. Code that looks up or compares rows by id has to allow for that.
   */
  constructor(
    public id: number | null = null,
    public transactionNo: string | null = null,
    public goodName: string | null = null,
    /** Stowage tonnage. */
    public shipCapacity: number | null = null,
    /** Loading place, "-", discharge place. */
    public shipRoute: string | null = null,
    public shipName: string | null = null,
    public partyANickname: string | null = null,
    public partyAname: string | null = null,
    public partyAcontact: string | null = null,
    public partyBNickname: string | null = null,
    public partyBname: string | null = null,
    public partyBcontact: string | null = null,
    /** The contract PDF's address, empty while there is none. */
    public transactionUrl: string | null = null,
    /** The contract page shared to the ship owner. */
    public qrcodeUrl: string | null = null,
    public status: ContractSignState | null = null,
  ) {
    // The id is assigned only after this returns, so the base class has to read it later, when a
    // comparison is made.
    super();
  }

  static fromJson(json: Json): ContractModel {
    const r = JsonReader.of(json, REQUIRED);
    // Argument order must follow the constructor. The text reads from ship_route to qrcode_url sit
    // side by side, and a swap among them would pass the type check.
    return new ContractModel(
      r.int('id'),
      r.str('transaction_no'),
      r.str('good_name'),
      r.int('ship_capacity'),
      r.str('ship_route'),
      r.str('ship_name'),
      r.str('party_a_nickname'),
      r.str('party_aname'),
      r.str('party_acontact'),
      r.str('party_b_nickname'),
      r.str('party_bname'),
      r.str('party_bcontact'),
      r.str('transaction_url'),
      r.str('qrcode_url'),
      r.code('status', contractSignStateFromCode),
    );
  }

  /**
   * The status converter receives the field directly, null included, with no guard as in the cargo
   * list model, so it must keep accepting null.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('transaction_no', this.transactionNo)
      .req('good_name', this.goodName)
      .req('ship_capacity', this.shipCapacity)
      .req('ship_route', this.shipRoute)
      .req('ship_name', this.shipName)
      .req('party_a_nickname', this.partyANickname)
      .req('party_aname', this.partyAname)
      .req('party_acontact', this.partyAcontact)
      .req('party_b_nickname', this.partyBNickname)
      .req('party_bname', this.partyBname)
      .req('party_bcontact', this.partyBcontact)
      .req('transaction_url', this.transactionUrl)
      .req('qrcode_url', this.qrcodeUrl)
      .put('status', contractSignStateToCode(this.status))
      .build();
  }
}
