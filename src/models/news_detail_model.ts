/*
 * Converts a full article between JSON and a typed record; it takes the keys of a NewList entry
 * plus an author.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One article in full. */
export class NewsDetailModel extends JsonRecord {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public cover: string | null = null,
    public stype: number | null = null,
    /** The article's body as HTML. */
    public content: string | null = null,
    public author: string | null = null,
    public createdAt: string | null = null,
  ) {
    super();
  }

  /**
   * "author" is the one key that may be missing or null, and then reads as null. It sits before
   * "created_at" in the argument list, and both are strings, so swapping them would go unnoticed
   * by the compiler.
   */
  static fromJson(json: Json): NewsDetailModel {
    const r = JsonReader.of(json, ['id', 'title', 'cover', 'stype', 'content', 'created_at']);
    return new NewsDetailModel(
      r.int('id'),
      r.str('title'),
      r.str('cover'),
      r.int('stype'),
      r.str('content'),
      r.str('author'),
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
      .put('author', this.author)
      .req('created_at', this.createdAt)
      .build();
  }
}
