/*
 * Carries an app release between JSON and a typed object, with `fromJson` filling the constructor
 * by position and `toJson` writing the same seven keys back.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** The latest app version for one platform. */
export class UpdateApkModel extends JsonRecord {
  constructor(
    public id: number | null = null,
    /** 1 Android, 2 the other platform. */
    public mobileType: number | null = null,
    public downUrl: string | null = null,
    public remark: string | null = null,
    /** Dotted version text. */
    public version: string | null = null,
    /** 1: the upgrade cannot be put off. */
    public force: number | null = null,
    public createdAt: string | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): UpdateApkModel {
    // `id`, `mobile_type` and `created_at` are left off this list, and `toJson` matches that by
    // writing them with `put` instead of `req`. Moving a key between the two groups means changing
    // both methods.
    const r = JsonReader.of(json, ['down_url', 'remark', 'version', 'force']);
    return new UpdateApkModel(
      r.int('id'),
      r.int('mobile_type'),
      r.str('down_url'),
      r.str('remark'),
      r.str('version'),
      r.int('force'),
      r.str('created_at'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .put('id', this.id)
      .put('mobile_type', this.mobileType)
      .req('down_url', this.downUrl)
      .req('remark', this.remark)
      .req('version', this.version)
      .req('force', this.force)
      .put('created_at', this.createdAt)
      .build();
  }
}
