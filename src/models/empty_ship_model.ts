/*
 * Converts one row of the empty-ship lists between JSON and a record compared by id. Only the
 * certification state is translated between code and enum; the other values are carried over
 * unchanged.
 */
import { CertState, certStateFromCode, certStateToCode } from '../common/enums';
import { IdRecord, JsonReader, JsonWriter, type Json } from './json_reader';

const REQUIRED = [
  'id',
  'ship_id',
  'ship_name',
  'ship_empty_data',
  'ship_target_data',
  'ship_info_day',
  'ship_capacity',
  'time_data',
  'mobile',
  'state',
];

/** One published empty ship of the market and recommendation lists; equal by id. */
export class EmptyShipModel extends IdRecord {
  /**
   * The offer and the ship have separate ids, and equality uses the offer's, so two offers for the
   * same shipId count as different rows. An age of 7200 in timeData means two hours; it does not
   * advance while the record is held.
   */
  constructor(
    /** The published offer's id. */
    public id: number | null = null,
    public shipId: number | null = null,
    public shipName: string | null = null,
    public shipEmptyData: string | null = null,
    public shipTargetData: string | null = null,
    public shipInfoDay: string | null = null,
    /** Tonnes. */
    public shipCapacity: number | null = null,
    /** The offer's age in seconds, not a moment since 1970. */
    public timeData: number | null = null,
    public mobile: string | null = null,
    /** The publisher's certification. */
    public state: CertState | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): EmptyShipModel {
    const r = JsonReader.of(json, REQUIRED);
    // The offer's id and the ship's id are adjacent numbers, so reversing these first two reads
    // would go unnoticed by the compiler and break comparison by id.
    return new EmptyShipModel(
      r.int('id'),
      r.int('ship_id'),
      r.str('ship_name'),
      r.str('ship_empty_data'),
      r.str('ship_target_data'),
      r.str('ship_info_day'),
      r.int('ship_capacity'),
      r.int('time_data'),
      r.str('mobile'),
      r.code('state', certStateFromCode),
    );
  }

  toJson(): Json {
    // The state is encoded even when null, so certStateToCode must keep accepting null.
    return new JsonWriter()
      .req('id', this.id)
      .req('ship_id', this.shipId)
      .req('ship_name', this.shipName)
      .req('ship_empty_data', this.shipEmptyData)
      .req('ship_target_data', this.shipTargetData)
      .req('ship_info_day', this.shipInfoDay)
      .req('ship_capacity', this.shipCapacity)
      .req('time_data', this.timeData)
      .req('mobile', this.mobile)
      .put('state', certStateToCode(this.state))
      .build();
  }
}
