/*
 * Converts one followed vessel between JSON and a typed record. Reading checks the required keys
 * before any field type; writing leaves out a required field that is null, but writes "color" and
 * "select" even then.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * Checked in this order, so {id: 1} fails on "user_id". Only a missing or null value counts as
 * absent; 0 and an empty string pass.
 */
const REQUIRED = [
  'id',
  'user_id',
  'ship_id',
  'ship_group_id',
  'status',
  'created_at',
  'mmsi',
  'ship_name',
];

/** One followed vessel. */
export class ListList extends JsonRecord {
  constructor(
    /** The follow's id. */
    public id: number | null = null,
    public userId: number | null = null,
    public shipId: number | null = null,
    public shipGroupId: number | null = null,
    public status: number | null = null,
    public createdAt: string | null = null,
    public mmsi: string | null = null,
    public shipName: string | null = null,
    public color: string | null = null,
    /** Set by the followed-ships page. */
    public select: boolean | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): ListList {
    const r = JsonReader.of(json, REQUIRED);
    // Arguments are matched by position, and neighbours often share a type, so two swapped lines
    // would still compile.
    return new ListList(
      r.int('id'),
      r.int('user_id'),
      r.int('ship_id'),
      r.int('ship_group_id'),
      r.int('status'),
      r.str('created_at'),
      r.str('mmsi'),
      r.str('ship_name'),
      r.str('color'),
      r.bool('select'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('user_id', this.userId)
      .req('ship_id', this.shipId)
      .req('ship_group_id', this.shipGroupId)
      .req('status', this.status)
      .req('created_at', this.createdAt)
      .req('mmsi', this.mmsi)
      .req('ship_name', this.shipName)
      .put('color', this.color)
      .put('select', this.select)
      .build();
  }
}
