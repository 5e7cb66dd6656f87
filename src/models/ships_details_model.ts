/*
 * Loads a published offer into a typed record and writes it back. Reading checks twenty required
 * keys, then the field types, and builds the two site lists through ShipTargetSite. Writing puts
 * the same keys back, leaving out those whose field is null.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';
import { ShipTargetSite } from './ship_target_site';

/**
 * Every key the record reads is listed, so an offer with no memo must send an empty string,
 * because null fails the whole read. The site lists may be empty but not null.
 */
const REQUIRED = [
  'id',
  'avatar',
  'mobile',
  'push_time',
  'free_date',
  'free_days',
  'ship_id',
  'ship_empty_province',
  'ship_empty_city',
  'ship_empty_site',
  'ship_from_site',
  'ship_from_address',
  'ship_target_site',
  'min_capacity',
  'memo',
  'ship_name',
  'ship_capacity',
  'native_port',
  'ship_deep',
  'cabin_length',
];

/** A published empty-ship offer read for the edit form. */
export class ShipsDetailsModel extends JsonRecord {
  constructor(
    /** The published offer's id, sent back as "ship_id" when edited. */
    public id: number | null = null,
    public avatar: string | null = null,
    public mobile: string | null = null,
    public pushTime: string | null = null,
    public freeDate: string | null = null,
    /** Days available after the empty date, as text. */
    public freeDays: string | null = null,
    public shipId: number | null = null,
    public shipEmptyProvince: number | null = null,
    public shipEmptyCity: number | null = null,
    public shipEmptySite: string | null = null,
    public shipFromSite: (ShipTargetSite | null)[] | null = null,
    public shipFromAddress: string | null = null,
    public shipTargetSite: (ShipTargetSite | null)[] | null = null,
    public minCapacity: number | null = null,
    public memo: string | null = null,
    public shipName: string | null = null,
    public shipCapacity: number | null = null,
    public nativePort: string | null = null,
    public shipDeep: number | null = null,
    public cabinLength: string | null = null,
  ) {
    super();
  }

  /**
   * Numbers and text are not converted into each other: free_days must be "3" and not 3, while
   * min_capacity must be 3000 and not "3000". A site may lack any of its own keys and then holds
   * null there; a null site stays as a null entry, so code walking the lists has to allow for it.
   */
  static fromJson(json: Json): ShipsDetailsModel {
    const r = JsonReader.of(json, REQUIRED);
    return new ShipsDetailsModel(
      r.int('id'),
      r.str('avatar'),
      r.str('mobile'),
      r.str('push_time'),
      r.str('free_date'),
      r.str('free_days'),
      r.int('ship_id'),
      r.int('ship_empty_province'),
      r.int('ship_empty_city'),
      r.str('ship_empty_site'),
      r.records('ship_from_site', ShipTargetSite.fromJson),
      r.str('ship_from_address'),
      r.records('ship_target_site', ShipTargetSite.fromJson),
      r.int('min_capacity'),
      r.str('memo'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.str('native_port'),
      r.int('ship_deep'),
      r.str('cabin_length'),
    );
  }

  /**
   * The site lists are stored by reference and not copied, so changing a site before the result is
   * serialised changes the output too. JSON.stringify turns each site into a nested object through
   * its toJSON; the text form from the site's toString is not used here.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('avatar', this.avatar)
      .req('mobile', this.mobile)
      .req('push_time', this.pushTime)
      .req('free_date', this.freeDate)
      .req('free_days', this.freeDays)
      .req('ship_id', this.shipId)
      .req('ship_empty_province', this.shipEmptyProvince)
      .req('ship_empty_city', this.shipEmptyCity)
      .req('ship_empty_site', this.shipEmptySite)
      .req('ship_from_site', this.shipFromSite)
      .req('ship_from_address', this.shipFromAddress)
      .req('ship_target_site', this.shipTargetSite)
      .req('min_capacity', this.minCapacity)
      .req('memo', this.memo)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .req('native_port', this.nativePort)
      .req('ship_deep', this.shipDeep)
      .req('cabin_length', this.cabinLength)
      .build();
  }
}
