/*
 * Converts an empty-ship offer between JSON and a detail record. Besides plain values it carries
 * two lists of places, for loading and for destination, and both are read as ShipTargetSite
 * records. On writing, the nested records are handed to the writer as they are, so their JSON form
 * is not decided here.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';
import { ShipTargetSite } from './ship_target_site';

/**
 * Both place lists count as required along with the plain values, unlike the trades of a cargo
 * list entry, which are left out of that model's list.
 */
const REQUIRED = [
  'id',
  'ship_id',
  'mmsi',
  'avatar',
  'mobile',
  'push_time',
  'free_date',
  'ship_empty_site',
  'ship_from_address',
  'ship_from_site',
  'ship_target_site',
  'min_capacity',
  'memo',
  'ship_name',
  'ship_capacity',
  'native_port',
  'ship_deep',
  'cabin_length',
  'ship_length',
  'user_name',
];

/** One published empty-ship offer in full, for its detail page. */
export class EmptyShipDetailModel extends JsonRecord {
  /**
   * The place fields have similar names but different shapes: shipEmptySite and shipFromAddress
   * are single texts, while shipFromSite and shipTargetSite are lists. Either list may be null,
   * and so may an element inside it, so check both before reading a place.
   */
  constructor(
    public id: number | null = null,
    public shipId: number | null = null,
    public mmsi: string | null = null,
    public avatar: string | null = null,
    public mobile: string | null = null,
    public pushTime: string | null = null,
    public freeDate: string | null = null,
    public shipEmptySite: string | null = null,
    public shipFromAddress: string | null = null,
    /** Further ports the ship would sail to empty to load. */
    public shipFromSite: (ShipTargetSite | null)[] | null = null,
    public shipTargetSite: (ShipTargetSite | null)[] | null = null,
    /** Tonnes. */
    public minCapacity: number | null = null,
    public memo: string | null = null,
    public shipName: string | null = null,
    public shipCapacity: number | null = null,
    public nativePort: string | null = null,
    public shipDeep: number | null = null,
    public cabinLength: string | null = null,
    public shipLength: string | null = null,
    public userName: string | null = null,
  ) {
    // The base constructor runs first and sees none of the fields, which are assigned after it
    // returns.
    super();
  }

  static fromJson(json: Json): EmptyShipDetailModel {
    const r = JsonReader.of(json, REQUIRED);
    // The two list reads use the same record type, so exchanging them would compile and turn
    // loading places into destinations. ShipTargetSite.fromJson is passed detached from its class
    // and must not depend on this.
    return new EmptyShipDetailModel(
      r.int('id'),
      r.int('ship_id'),
      r.str('mmsi'),
      r.str('avatar'),
      r.str('mobile'),
      r.str('push_time'),
      r.str('free_date'),
      r.str('ship_empty_site'),
      r.str('ship_from_address'),
      r.records('ship_from_site', ShipTargetSite.fromJson),
      r.records('ship_target_site', ShipTargetSite.fromJson),
      r.int('min_capacity'),
      r.str('memo'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.str('native_port'),
      r.int('ship_deep'),
      r.str('cabin_length'),
      r.str('ship_length'),
      r.str('user_name'),
    );
  }

  toJson(): Json {
    // The lists are passed by reference, not copied or filtered here, so null elements reach the
    // writer too.
    return new JsonWriter()
      .req('id', this.id)
      .req('ship_id', this.shipId)
      .req('mmsi', this.mmsi)
      .req('avatar', this.avatar)
      .req('mobile', this.mobile)
      .req('push_time', this.pushTime)
      .req('free_date', this.freeDate)
      .req('ship_empty_site', this.shipEmptySite)
      .req('ship_from_address', this.shipFromAddress)
      .req('ship_from_site', this.shipFromSite)
      .req('ship_target_site', this.shipTargetSite)
      .req('min_capacity', this.minCapacity)
      .req('memo', this.memo)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .req('native_port', this.nativePort)
      .req('ship_deep', this.shipDeep)
      .req('cabin_length', this.cabinLength)
      .req('ship_length', this.shipLength)
      .req('user_name', this.userName)
      .build();
  }
}
