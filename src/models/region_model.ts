/*
 * Converts a region and, through ProvinceModel, the provinces and cities below it, so a malformed
 * city fails the whole region.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';
import { ProvinceModel } from './province_model';

export class RegionModel extends JsonRecord {
  constructor(
    public id: number | null,
    public name: string | null,
    public province: (ProvinceModel | null)[] | null,
  ) {
    super();
  }

  static fromJson(json: Json): RegionModel {
    const r = JsonReader.of(json, ['id', 'name', 'province']);
    return new RegionModel(
      r.int('id'),
      r.str('name'),
      r.records('province', ProvinceModel.fromJson),
    );
  }

  /**
   * Gives plain objects down through the provinces: [p, null] becomes [p.toJson(), null], so
   * positions hold. A null list returns null and "province" is then left out.
   */
  static _provincesToJson(provinces: (ProvinceModel | null)[] | null): (Json | null)[] | null {
    return provinces?.map((p) => p?.toJson() ?? null) ?? null;
  }

  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('name', this.name)
      .req('province', RegionModel._provincesToJson(this.province))
      .build();
  }
}
