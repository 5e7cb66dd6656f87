/*
 * Converts one engaged ship between JSON and a typed record. Every key is required on reading, and
 * on writing each field is left out only when it is null.
 */
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * A status of 0 passes this check, which matters because an unconfirmed engagement carries exactly
 * that value. A day or port not yet known has to arrive as an empty string, since null is refused.
 */
const REQUIRED = [
  'id',
  'ship_id',
  'status',
  'ship_name',
  'ship_from',
  'ship_target',
  'install_port_day',
  'uninstall_port_day',
  'ship_capacity',
  'mobile',
  'mmsi',
];

/** A ship engaged for a cargo. */
export class ShipmentShipModel extends JsonRecord {
  constructor(
    /** The engagement's id, the "trade_id" of a receipt confirmation. */
    public id: number | null = null,
    public shipId: number | null = null,
    /** 0 until the cargo owner confirms receipt. */
    public status: number | null = null,
    public shipName: string | null = null,
    public shipFrom: string | null = null,
    public shipTarget: string | null = null,
    public installPortDay: string | null = null,
    /** Expected arrival. */
    public uninstallPortDay: string | null = null,
    /** Tonnes. */
    public shipCapacity: number | null = null,
    public mobile: string | null = null,
    public mmsi: string | null = null,
  ) {
    super();
  }

  /**
   * Ports and days are kept as text, with no parsing or date check. Seven strings in this list
   * could trade places without a compile error, so keep it in constructor order.
   */
  static fromJson(json: Json): ShipmentShipModel {
    const r = JsonReader.of(json, REQUIRED);
    return new ShipmentShipModel(
      r.int('id'),
      r.int('ship_id'),
      r.int('status'),
      r.str('ship_name'),
      r.str('ship_from'),
      r.str('ship_target'),
      r.str('install_port_day'),
      r.str('uninstall_port_day'),
      r.int('ship_capacity'),
      r.str('mobile'),
      r.str('mmsi'),
    );
  }

  /**
   * req tests for null and not for falsiness, so a status of 0 survives the round trip.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('id', this.id)
      .req('ship_id', this.shipId)
      .req('status', this.status)
      .req('ship_name', this.shipName)
      .req('ship_from', this.shipFrom)
      .req('ship_target', this.shipTarget)
      .req('install_port_day', this.installPortDay)
      .req('uninstall_port_day', this.uninstallPortDay)
      .req('ship_capacity', this.shipCapacity)
      .req('mobile', this.mobile)
      .req('mmsi', this.mmsi)
      .build();
  }
}
