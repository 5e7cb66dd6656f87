/*
 * Converts one track point between JSON and a typed record, with every key required.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One AIS position of a voyage track. */
export class ShipRouteModel extends JsonRecord {
  constructor(
    public lon: number | null = null,
    public lat: number | null = null,
    /** Speed over ground, knots. */
    public sog: number | null = null,
    public heading: number | null = null,
    public cog: number | null = null,
    /** Seconds since 1970. */
    public posTime: number | null = null,
  ) {
    super();
  }

  /**
   * Zero is a real reading for position, speed or course and passes the required check. Those
   * fields may be fractions, but posTime must be whole: 1700000000 is kept, 1700000000.5 throws.
   */
  static fromJson(json: Json): ShipRouteModel {
    const r = JsonReader.of(json, ['lon', 'lat', 'sog', 'heading', 'cog', 'posTime']);
    return new ShipRouteModel(
      r.num('lon'),
      r.num('lat'),
      r.num('sog'),
      r.num('heading'),
      r.num('cog'),
      r.int('posTime'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('lon', this.lon)
      .req('lat', this.lat)
      .req('sog', this.sog)
      .req('heading', this.heading)
      .req('cog', this.cog)
      .req('posTime', this.posTime)
      .build();
  }
}
