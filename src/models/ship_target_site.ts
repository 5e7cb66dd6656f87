import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** One port of an empty-ship offer; travels in forms as its JSON text. */
export class ShipTargetSite extends JsonRecord {
  constructor(
    /** The port as shown, empty until a place is chosen. */
    public name: string | null = null,
    /** Position in its list, 0 to 2. */
    public index: number | null = null,
    public province: number | null = null,
    public city: number | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): ShipTargetSite {
    const r = JsonReader.of(json);
    return new ShipTargetSite(r.str('name'), r.int('index'), r.int('province'), r.int('city'));
  }

  toJson(): Json {
    return new JsonWriter()
      .put('name', this.name)
      .put('index', this.index)
      .put('province', this.province)
      .put('city', this.city)
      .build();
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
