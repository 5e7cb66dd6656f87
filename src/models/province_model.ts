/*
 * Converts a province together with its cities, which CityModel reads and writes one by one.
 */
import { CityModel } from './city_model';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

export class ProvinceModel extends JsonRecord {
  constructor(
    public id: number | null,
    public name: string | null,
    public city: (CityModel | null)[] | null,
  ) {
    super();
  }

  static fromJson(json: Json): ProvinceModel {
    const r = JsonReader.of(json, ['id', 'name', 'city']);
    return new ProvinceModel(r.int('id'), r.str('name'), r.records('city', CityModel.fromJson));
  }

  /**
   * Converts the cities at once instead of leaving them to JSON.stringify. Null entries keep their
   * place, an empty list stays empty, and a null list returns null, which makes req omit "city".
   */
  static _citysToJson(citys: (CityModel | null)[] | null): (Json | null)[] | null {
    return citys?.map((c) => c?.toJson() ?? null) ?? null;
  }

  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('name', this.name)
      .req('city', ProvinceModel._citysToJson(this.city))
      .build();
  }
}
