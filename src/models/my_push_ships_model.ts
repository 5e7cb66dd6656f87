/*
 * Carries one published offer between JSON and a typed record. Reading checks the required keys,
 * then the field types, and passes the two state codes through decoders; writing turns the states
 * back into codes. Equality is inherited and looks only at the class and the id, so two copies
 * with different states still count as the same offer.
 */
import { EnumTransform } from '../common/enum_transform';
import {
  CertState,
  certStateFromCode,
  certStateToCode,
  ShipState,
  shipStateFromCode,
} from '../common/enums';
import { GoodInfo } from './good_info';
import { IdRecord, JsonReader, JsonWriter, type Json } from './json_reader';

/**
 * Both state keys are listed, so their decoders are handed an integer here, never null. "select"
 * and "good_info" are left out because an offer may come without them.
 */
const REQUIRED = [
  'id',
  'ship_id',
  'ship_name',
  'ship_capacity',
  'water_rules',
  'time_data',
  'ship_info_day',
  'ship_empty_data',
  'ship_target_data',
  'mobile',
  'push_at',
  'ship_state',
  'state',
  'confirm_state',
];

/** One of the ship owner's own published offers; equal by id. */
export class MyPushShipsModel extends IdRecord {
  /**
   * The id declared here is the one the inherited equals and hashCode read: id 5 hashes to 634,
   * and two offers whose id is null compare equal.
   */
  constructor(
    /** The published offer's id. */
    public id: number | null = null,
    public shipId: number | null = null,
    public shipName: string | null = null,
    /** Tonnes. */
    public shipCapacity: number | null = null,
    public waterRules: string | null = null,
    /** The offer's age in seconds, not a moment since 1970. */
    public timeData: number | null = null,
    public shipInfoDay: string | null = null,
    /** The empty port, or the start port once under way. */
    public shipEmptyData: string | null = null,
    public shipTargetData: string | null = null,
    public mobile: string | null = null,
    public pushAt: string | null = null,
    public shipState: ShipState | null = null,
    /** The publisher's certification. */
    public state: CertState | null = null,
    /** 1 when the owner can confirm the transport completed. */
    public confirmState: number | null = null,
    public select: boolean | null = null,
    public goodInfo: GoodInfo | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): MyPushShipsModel {
    const r = JsonReader.of(json, REQUIRED);
    return new MyPushShipsModel(
      r.int('id'),
      r.int('ship_id'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.str('water_rules'),
      r.int('time_data'),
      r.str('ship_info_day'),
      r.str('ship_empty_data'),
      r.str('ship_target_data'),
      r.str('mobile'),
      r.str('push_at'),
      r.code('ship_state', shipStateFromCode),
      r.code('state', certStateFromCode),
      r.int('confirm_state'),
      r.bool('select'),
      r.record('good_info', GoodInfo.fromJson),
    );
  }

  /**
   * The two states go through put, so their keys appear whatever the encoders return, while other
   * required fields vanish when null. "good_info" is stored as the object itself, not converted
   * here.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('ship_id', this.shipId)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .req('water_rules', this.waterRules)
      .req('time_data', this.timeData)
      .req('ship_info_day', this.shipInfoDay)
      .req('ship_empty_data', this.shipEmptyData)
      .req('ship_target_data', this.shipTargetData)
      .req('mobile', this.mobile)
      .req('push_at', this.pushAt)
      .put('ship_state', EnumTransform.shipStateToInt(this.shipState))
      .put('state', certStateToCode(this.state))
      .req('confirm_state', this.confirmState)
      .put('select', this.select)
      .put('good_info', this.goodInfo)
      .build();
  }
}
