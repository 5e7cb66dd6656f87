/*
 * Converts a matched cargo between JSON and a record in which each value is optional, and fromJson
 * and toJson share the same six keys.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** The cargo matched to one of the owner's published ships. */
export class GoodInfo extends JsonRecord {
  constructor(
    public goodId: number | null = null,
    public goodName: string | null = null,
    /** Tonnes. */
    public goodCapacity: number | null = null,
    public loadingDate: string | null = null,
    public shipFromSite: string | null = null,
    public shipTargetSite: string | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): GoodInfo {
    // No list of required keys is passed, unlike in the models that name theirs, and toJson
    // matches this by using put throughout. Making a key required means changing both sides.
    const r = JsonReader.of(json);
    // The loading and target places are adjacent texts, so keep their order in line with the
    // constructor.
    return new GoodInfo(
      r.int('good_id'),
      r.str('good_name'),
      r.int('good_capacity'),
      r.str('loading_date'),
      r.str('ship_from_site'),
      r.str('ship_target_site'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .put('good_id', this.goodId)
      .put('good_name', this.goodName)
      .put('good_capacity', this.goodCapacity)
      .put('loading_date', this.loadingDate)
      .put('ship_from_site', this.shipFromSite)
      .put('ship_target_site', this.shipTargetSite)
      .build();
  }
}
