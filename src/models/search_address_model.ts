/*
 * Turns a place into JSON text and back, with no key required on reading.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One remembered place of a search history, stored as its JSON text. */
export class SearchAddressModel extends JsonRecord {
  constructor(
    public name: string | null = null,
    public region: number | null = null,
    public province: number | null = null,
    public city: number | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): SearchAddressModel {
    const r = JsonReader.of(json);
    return new SearchAddressModel(r.str('name'), r.int('region'), r.int('province'), r.int('city'));
  }

  toJson(): Json {
    return new JsonWriter()
      .put('name', this.name)
      .put('region', this.region)
      .put('province', this.province)
      .put('city', this.city)
      .build();
  }

  /**
   * String(place) or a template literal gives this text. Parsing it and calling fromJson restores
   * the four fields, since toJson writes nulls as well, as in
   * {"name":"A","region":1,"province":null,"city":null}.
   */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
