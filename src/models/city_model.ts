/*
 * Holds an id with its name and converts the pair to and from JSON.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

export class CityModel extends JsonRecord {
  /**
   * Neither parameter has a default, so a caller must pass both, using null for a missing value.
   */
  constructor(
    public id: number | null,
    public name: string | null,
  ) {
    super();
  }

  static fromJson(json: Json): CityModel {
    const r = JsonReader.of(json, ['id', 'name']);
    return new CityModel(r.int('id'), r.str('name'));
  }

  toJson(): Json {
    return new JsonWriter().req('id', this.id).req('name', this.name).build();
  }
}
