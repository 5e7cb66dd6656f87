/*
 * Holds a clause's id with its text value and converts the pair to and from JSON.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from '../json_reader';

/** One special clause a contract can choose. */
export class ContractTermsModel extends JsonRecord {
  /**
   * Both arguments must be given, as there are no defaults; pass null where one is unknown.
   */
  constructor(
    public id: number | null,
    public value: string | null,
  ) {
    super();
  }

  static fromJson(json: Json): ContractTermsModel {
    const r = JsonReader.of(json, ['id', 'value']);
    return new ContractTermsModel(r.int('id'), r.str('value'));
  }

  toJson(): Json {
    return new JsonWriter().req('id', this.id).req('value', this.value).build();
  }
}
