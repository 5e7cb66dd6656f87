/*
 * Maps one banner entry between its JSON keys and a small record, with fromJson and toJson
 * covering the same five keys.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One banner item of the service tab's carousel. */
export class CarouseList extends JsonRecord {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public cover: string | null = null,
    /** The service's type code, kept as sent. */
    public stype: number | null = null,
    public createdAt: string | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): CarouseList {
    const r = JsonReader.of(json, ['id', 'title', 'cover', 'stype', 'created_at']);
    // The values fill the constructor by position. Since title and cover are both text, exchanging
    // them would not be caught by the compiler.
    return new CarouseList(
      r.int('id'),
      r.str('title'),
      r.str('cover'),
      r.int('stype'),
      r.str('created_at'),
    );
  }

  /**
   * The type code goes out as the number held, with no enum conversion, so a code unknown to the
   * app survives reading and writing.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('title', this.title)
      .req('cover', this.cover)
      .req('stype', this.stype)
      .req('created_at', this.createdAt)
      .build();
  }
}
