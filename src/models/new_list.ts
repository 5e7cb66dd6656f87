/*
 * Converts one article entry between JSON and a typed record, with the same six keys required on
 * reading and skipped on writing when null.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One article of a news or notice list. */
export class NewList extends JsonRecord {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public cover: string | null = null,
    /** The service's type code, kept as sent. */
    public stype: number | null = null,
    public content: string | null = null,
    public createdAt: string | null = null,
  ) {
    super();
  }

  /**
   * An article without a cover must still send the key: an empty string is accepted, null is not.
   * "stype" has to be a whole number, so 2 is kept and "2" throws.
   */
  static fromJson(json: Json): NewList {
    const r = JsonReader.of(json, ['id', 'title', 'cover', 'stype', 'content', 'created_at']);
    return new NewList(
      r.int('id'),
      r.str('title'),
      r.str('cover'),
      r.int('stype'),
      r.str('content'),
      r.str('created_at'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('title', this.title)
      .req('cover', this.cover)
      .req('stype', this.stype)
      .req('content', this.content)
      .req('created_at', this.createdAt)
      .build();
  }
}
