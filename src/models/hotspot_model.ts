/*
 * Reads and writes a map point that may hold further points of its own kind, so a single call
 * converts the whole tree.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One bubble of the map: an area with its number of offers, and the ports inside it. */
export class HotspotModel extends JsonRecord {
  constructor(
    public name: string | null = null,
    public lon: number | null = null,
    public lat: number | null = null,
    public count: number | null = null,
    public ports: (HotspotModel | null)[] | null = null,
  ) {
    super();
  }

  /**
   * Each nested port goes through this same method, so it needs the four required keys too.
   * "ports" is optional: a point without it gets null, and that ends the recursion.
   */
  static fromJson(json: Json): HotspotModel {
    const r = JsonReader.of(json, ['name', 'lon', 'lat', 'count']);
    return new HotspotModel(
      r.str('name'),
      r.num('lon'),
      r.num('lat'),
      r.int('count'),
      r.records('ports', HotspotModel.fromJson),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('name', this.name)
      .req('lon', this.lon)
      .req('lat', this.lat)
      .req('count', this.count)
      .put('ports', this.ports)
      .build();
  }
}
