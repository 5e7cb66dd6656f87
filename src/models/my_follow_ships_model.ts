/*
 * Reads two lists from one answer, handing each element to the fromJson of its own record type.
 */
import { GroupList } from './group_list';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';
import { ListList } from './list_list';

/** The followed vessels and the user's groups with their counts. */
export class MyFollowShipsModel extends JsonRecord {
  constructor(
    public groupList: (GroupList | null)[] | null = null,
    public list: (ListList | null)[] | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): MyFollowShipsModel {
    const r = JsonReader.of(json);
    return new MyFollowShipsModel(
      r.records('group_list', GroupList.fromJson),
      r.records('list', ListList.fromJson),
    );
  }

  /**
   * Neither key is required, so a null list is written as null. The entries stay record objects
   * until JSON.stringify calls their toJSON.
   */
  toJson(): Json {
    return new JsonWriter().put('group_list', this.groupList).put('list', this.list).build();
  }
}
