/*
 * Reads and writes a page made of two lists, each converted by its own record type.
 */
import { CarouseList } from './carouse_list';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';
import { NewList } from './new_list';

/** One page of the service tab: the carousel and a page of news. */
export class ServiceModel extends JsonRecord {
  constructor(
    public carouseList: (CarouseList | null)[] | null = null,
    public newList: (NewList | null)[] | null = null,
  ) {
    super();
  }

  /**
   * Both keys must be present, but an empty list is fine. A null element stays as a null entry,
   * while one malformed article throws and fails the whole page.
   */
  static fromJson(json: Json): ServiceModel {
    const r = JsonReader.of(json, ['carouse_list', 'new_list']);
    return new ServiceModel(
      r.records('carouse_list', CarouseList.fromJson),
      r.records('new_list', NewList.fromJson),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('carouse_list', this.carouseList)
      .req('new_list', this.newList)
      .build();
  }
}
