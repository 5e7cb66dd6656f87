import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One ship group of the user. */
export class ShipsGroupModel extends JsonRecord {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    /** The ARGB value the group form sent, in decimal digits. */
    public color: string | null = null,
    /** Set by the group choice page. */
    public select: boolean | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): ShipsGroupModel {
    const r = JsonReader.of(json, ['id', 'name', 'color']);
    return new ShipsGroupModel(r.int('id'), r.str('name'), r.str('color'), r.bool('select'));
  }

  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('name', this.name)
      .req('color', this.color)
      .put('select', this.select)
      .build();
  }
}
