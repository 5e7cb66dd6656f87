/*
 * Converts one search hit between JSON and a typed record, without turning its ids into numbers.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * These are all the keys the record reads, so a hit lacking any one of them is rejected. An empty
 * string passes.
 */
const REQUIRED = ['name', 'mmsi', 'imo', 'callsign', 'shipId', 'aisNationalityId', 'aisShiptypeId'];

/** One vessel found by the map's search; every value is text. */
export class SearchShipModel extends JsonRecord {
  constructor(
    public name: string | null = null,
    public mmsi: string | null = null,
    public imo: string | null = null,
    public callsign: string | null = null,
    public shipId: string | null = null,
    public aisNationalityId: string | null = null,
    public aisShiptypeId: string | null = null,
  ) {
    super();
  }

  /**
   * A value sent as a JSON number throws: shipId "413" is kept, 413 is not. The keys are camelCase
   * here, so they match the field names exactly.
   */
  static fromJson(json: Json): SearchShipModel {
    const r = JsonReader.of(json, REQUIRED);
    return new SearchShipModel(
      r.str('name'),
      r.str('mmsi'),
      r.str('imo'),
      r.str('callsign'),
      r.str('shipId'),
      r.str('aisNationalityId'),
      r.str('aisShiptypeId'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('name', this.name)
      .req('mmsi', this.mmsi)
      .req('imo', this.imo)
      .req('callsign', this.callsign)
      .req('shipId', this.shipId)
      .req('aisNationalityId', this.aisNationalityId)
      .req('aisShiptypeId', this.aisShiptypeId)
      .build();
  }
}
