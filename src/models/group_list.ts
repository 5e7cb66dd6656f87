import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One group of the followed-ships answer, with its count. */
export class GroupList extends JsonRecord {
  constructor(
    public shipGroupId: number | null = null,
    /** The number of vessels in the group. */
    public countId: number | null = null,
    public groupName: string | null = null,
    /** An ARGB value in decimal digits. */
    public color: string | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): GroupList {
    const r = JsonReader.of(json);
    return new GroupList(
      r.int('ship_group_id'),
      r.int('count_id'),
      r.str('group_name'),
      r.str('color'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .put('ship_group_id', this.shipGroupId)
      .put('count_id', this.countId)
      .put('group_name', this.groupName)
      .put('color', this.color)
      .build();
  }
}
