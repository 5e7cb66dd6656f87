import { JsonRecord, JsonWriter, type Json } from './json_reader';
import type { ListList } from './list_list';

/** One group of the followed-ships page as shown, built from a `GroupList` and its vessels. */
export class FollowShipsModel extends JsonRecord {
  constructor(
    public shipGroupId: number | null = null,
    public countId: number | null = null,
    public groupName: string | null = null,
    public color: string | null = null,
    public select: boolean | null = false,
    /** Whether the group's rows are unfolded. */
    public expanded: boolean | null = false,
    public list: (ListList | null)[] | null = null,
  ) {
    super();
  }

  toJson(): Json {
    return new JsonWriter()
      .req('ship_group_id', this.shipGroupId)
      .req('count_id', this.countId)
      .req('group_name', this.groupName)
      .req('color', this.color)
      .put('select', this.select)
      .put('expanded', this.expanded)
      .put('list', this.list)
      .build();
  }
}
