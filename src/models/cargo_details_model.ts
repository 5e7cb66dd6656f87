/*
 * Turns the JSON of one cargo into a flat record and back again. fromJson reads the values through
 * a JsonReader and hands them to the constructor by position, and toJson writes the current field
 * values under the same snake_case keys. The fields are public and can be reassigned, so toJson
 * reflects later edits and not the JSON first read. The key list, the constructor parameters, the
 * reads and the writes run in one shared order, and a new field has to be added in all four
 * places.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * Covers each key that fromJson reads, so no value of this record is treated as optional at the
 * reader. The field types still admit null, and code using a record must handle it whatever this
 * list says.
 */
const REQUIRED = [
  'id',
  'good_name',
  'capacity',
  'require_ship',
  'ship_cover',
  'water_rules',
  'moniter',
  'draught',
  'ship_from_province',
  'ship_from_province_name',
  'ship_from_city',
  'ship_from_city_name',
  'ship_from_address',
  'ship_target_province_name',
  'ship_target_province',
  'ship_target_city_name',
  'ship_target_city',
  'ship_target_address',
  'loading_date',
  'loading_days',
  'price',
  'memo',
  'avatar',
  'nickname',
  'mobile',
  'push_at',
  'water_tank',
  'ship_punch',
  'cabin_length',
  'cabin_width',
  'cabin_deep',
  'ship_length',
  'ship_width',
  'ship_height',
  'cover_url',
  'user_name',
];

/** One cargo in full, as published. */
export class CargoDetailsModel extends JsonRecord {
  /**
   * Arguments are matched by position, and the order is uneven: on the loading side each id comes
   * before its name, while on the target side the name comes first. Joined values stay plain text,
   * so a requireShip of "500-1000" is one string that the user of the record has to split. The
   * price is text as well and must be parsed before comparing, since as strings "9" sorts after
   * "10".
   */
  constructor(
    public id: number | null = null,
    public goodName: string | null = null,
    /** Tonnes. */
    public capacity: number | null = null,
    /** Minimum and maximum tonnage joined by "-". */
    public requireShip: string | null = null,
    /** Hatch-cover equipment codes joined by ",". */
    public shipCover: string | null = null,
    /** Water-gauge names joined by ",". */
    public waterRules: string | null = null,
    /** 1 monitoring video wanted, 0 not. */
    public moniter: number | null = null,
    public draught: number | null = null,
    public shipFromProvince: number | null = null,
    public shipFromProvinceName: string | null = null,
    public shipFromCity: number | null = null,
    public shipFromCityName: string | null = null,
    public shipFromAddress: string | null = null,
    public shipTargetProvinceName: string | null = null,
    public shipTargetProvince: number | null = null,
    public shipTargetCityName: string | null = null,
    public shipTargetCity: number | null = null,
    public shipTargetAddress: string | null = null,
    public loadingDate: string | null = null,
    public loadingDays: string | null = null,
    /** Yuan per tonne. */
    public price: string | null = null,
    public memo: string | null = null,
    public avatar: string | null = null,
    public nickname: string | null = null,
    public mobile: string | null = null,
    public pushAt: string | null = null,
    public waterTank: number | null = null,
    public shipPunch: number | null = null,
    public cabinLength: string | null = null,
    public cabinWidth: string | null = null,
    public cabinDeep: string | null = null,
    public shipLength: string | null = null,
    public shipWidth: string | null = null,
    public shipHeight: string | null = null,
    /** The cargo picture's address, empty when there is none. */
    public coverUrl: string | null = null,
    public userName: string | null = null,
  ) {
    // Has to run before the fields exist: the parameter properties are assigned once this call
    // returns, so the base constructor cannot read them.
    super();
  }

  static fromJson(json: Json): CargoDetailsModel {
    const r = JsonReader.of(json, REQUIRED);
    // The compiler catches a number put in a text slot, but not two neighbours of the same type
    // changing places. Swapping the reads of cabin_length and cabin_width, for example, would
    // compile and silently exchange the two sizes.
    return new CargoDetailsModel(
      r.int('id'),
      r.str('good_name'),
      r.int('capacity'),
      r.str('require_ship'),
      r.str('ship_cover'),
      r.str('water_rules'),
      r.int('moniter'),
      r.int('draught'),
      r.int('ship_from_province'),
      r.str('ship_from_province_name'),
      r.int('ship_from_city'),
      r.str('ship_from_city_name'),
      r.str('ship_from_address'),
      r.str('ship_target_province_name'),
      r.int('ship_target_province'),
      r.str('ship_target_city_name'),
      r.int('ship_target_city'),
      r.str('ship_target_address'),
      r.str('loading_date'),
      r.str('loading_days'),
      r.str('price'),
      r.str('memo'),
      r.str('avatar'),
      r.str('nickname'),
      r.str('mobile'),
      r.str('push_at'),
      r.int('water_tank'),
      r.int('ship_punch'),
      r.str('cabin_length'),
      r.str('cabin_width'),
      r.str('cabin_deep'),
      r.str('ship_length'),
      r.str('ship_width'),
      r.str('ship_height'),
      r.str('cover_url'),
      r.str('user_name'),
    );
  }

  /**
   * Writes the fields as they are held, with no joining or conversion, so a joined value such as
   * shipCover must already be in its "," form when it is assigned.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('good_name', this.goodName)
      .req('capacity', this.capacity)
      .req('require_ship', this.requireShip)
      .req('ship_cover', this.shipCover)
      .req('water_rules', this.waterRules)
      .req('moniter', this.moniter)
      .req('draught', this.draught)
      .req('ship_from_province', this.shipFromProvince)
      .req('ship_from_province_name', this.shipFromProvinceName)
      .req('ship_from_city', this.shipFromCity)
      .req('ship_from_city_name', this.shipFromCityName)
      .req('ship_from_address', this.shipFromAddress)
      .req('ship_target_province_name', this.shipTargetProvinceName)
      .req('ship_target_province', this.shipTargetProvince)
      .req('ship_target_city_name', this.shipTargetCityName)
      .req('ship_target_city', this.shipTargetCity)
      .req('ship_target_address', this.shipTargetAddress)
      .req('loading_date', this.loadingDate)
      .req('loading_days', this.loadingDays)
      .req('price', this.price)
      .req('memo', this.memo)
      .req('avatar', this.avatar)
      .req('nickname', this.nickname)
      .req('mobile', this.mobile)
      .req('push_at', this.pushAt)
      .req('water_tank', this.waterTank)
      .req('ship_punch', this.shipPunch)
      .req('cabin_length', this.cabinLength)
      .req('cabin_width', this.cabinWidth)
      .req('cabin_deep', this.cabinDeep)
      .req('ship_length', this.shipLength)
      .req('ship_width', this.shipWidth)
      .req('ship_height', this.shipHeight)
      .req('cover_url', this.coverUrl)
      .req('user_name', this.userName)
      .build();
  }
}
