/*
 * Converts the latest state of a vessel between JSON and a typed record. Reading demands every
 * key, checks each value's type and decodes the sail status into an enum value; writing encodes
 * that status again. Nothing is converted between units on the way.
 */
import { EnumTransform } from '../common/enum_transform';
import { SailStatus, sailStatusFromCode } from '../common/enums';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * Keys are spelled as they arrive, mixing "createdat", "sailStatus" and "is_attention"; toJson
 * must use the same spelling, or its output could not be read back.
 */
const REQUIRED = [
  'mmsi',
  'lon',
  'lat',
  'cog',
  'speed',
  'heading',
  'createdat',
  'sailStatus',
  'shipname',
  'callsign',
  'dest',
  'dpth',
  'eta',
  'updateat',
  'is_attention',
];

/** A vessel's latest AIS state. */
export class ShipSailInfoModel extends JsonRecord {
  constructor(
    public mmsi: string | null = null,
    public lon: number | null = null,
    public lat: number | null = null,
    /** Course over ground, degrees. */
    public cog: number | null = null,
    /** Knots. */
    public speed: number | null = null,
    /** Whole degrees. */
    public heading: number | null = null,
    public createdat: number | null = null,
    public sailStatus: SailStatus | null = null,
    public shipname: string | null = null,
    public callsign: string | null = null,
    public dest: string | null = null,
    /** Draught in metres. */
    public dpth: number | null = null,
    /** Seconds since 1970. */
    public eta: number | null = null,
    /** Seconds since 1970. */
    public updateat: number | null = null,
    /** 1 when the user follows the vessel. */
    public isAttention: number | null = null,
  ) {
    super();
  }

  /**
   * Position, course and speed may be fractions, but heading must be whole: a cog of 87.5 is kept,
   * a heading of 87.5 throws. ShipRouteModel is looser and takes a fractional heading. The follow
   * flag stays an integer, so callers see a number and not a boolean.
   */
  static fromJson(json: Json): ShipSailInfoModel {
    const r = JsonReader.of(json, REQUIRED);
    return new ShipSailInfoModel(
      r.str('mmsi'),
      r.num('lon'),
      r.num('lat'),
      r.num('cog'),
      r.num('speed'),
      r.int('heading'),
      r.int('createdat'),
      r.code('sailStatus', sailStatusFromCode),
      r.str('shipname'),
      r.str('callsign'),
      r.str('dest'),
      r.int('dpth'),
      r.int('eta'),
      r.int('updateat'),
      r.int('is_attention'),
    );
  }

  /**
   * The status key is always written, unlike the others, which are skipped when null. A value of 0
   * is still written.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('mmsi', this.mmsi)
      .req('lon', this.lon)
      .req('lat', this.lat)
      .req('cog', this.cog)
      .req('speed', this.speed)
      .req('heading', this.heading)
      .req('createdat', this.createdat)
      .put('sailStatus', EnumTransform.sailStatusToInt(this.sailStatus))
      .req('shipname', this.shipname)
      .req('callsign', this.callsign)
      .req('dest', this.dest)
      .req('dpth', this.dpth)
      .req('eta', this.eta)
      .req('updateat', this.updateat)
      .req('is_attention', this.isAttention)
      .build();
  }
}
