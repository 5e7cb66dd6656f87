/*
 * Converts one cargo list entry between JSON and a record that is compared by id. Most values pass
 * straight through, while the state goes through a pair of code converters and the trades become
 * nested ShipmentShipModel records. The trades are the one value handled as optional, on both the
 * reading and the writing side.
 */
import { CargoState, cargoStateFromCode, cargoStateToCode } from '../common/enums';
import { IdRecord, JsonReader, JsonWriter, type Json } from './json_reader';
import { ShipmentShipModel } from './shipment_ship_model';

/**
 * The key trades is read below but left out here, which matches toJson writing it with put and not
 * req. Keep the two in step if that changes.
 */
const REQUIRED = [
  'id',
  'state',
  'name',
  'loading_date',
  'ship_from',
  'ship_target',
  'time_data',
  'mobile',
  'goods_push_state',
];

/** One published cargo as the lists show it; the same cargo when the ids are equal. */
export class CargoModel extends IdRecord {
  constructor(
    public id: number | null = null,
    public state: CargoState | null = null,
    public name: string | null = null,
    public loadingDate: string | null = null,
    public shipFrom: string | null = null,
    public shipTarget: string | null = null,
    /** The offer's age in seconds, not a moment since 1970. */
    public timeData: number | null = null,
    public mobile: string | null = null,
    public trades: (ShipmentShipModel | null)[] | null = null,
    /** 1 when the owner can confirm the cargo completed. */
    public goodsPushState: number | null = null,
  ) {
    // IdRecord's constructor runs before id is assigned, so nothing in it can depend on the id.
    super();
  }

  static fromJson(json: Json): CargoModel {
    const r = JsonReader.of(json, REQUIRED);
    // ShipmentShipModel.fromJson is passed as a bare function, detached from its class, so it must
    // not rely on this.
    return new CargoModel(
      r.int('id'),
      r.code('state', cargoStateFromCode),
      r.str('name'),
      r.str('loading_date'),
      r.str('ship_from'),
      r.str('ship_target'),
      r.int('time_data'),
      r.str('mobile'),
      r.records('trades', ShipmentShipModel.fromJson),
      r.int('goods_push_state'),
    );
  }

  toJson(): Json {
    // The null check keeps a missing state away from cargoStateToCode. Being a loose comparison,
    // it catches undefined as well as null.
    return new JsonWriter()
      .req('id', this.id)
      .req('state', this.state == null ? null : cargoStateToCode(this.state))
      .req('name', this.name)
      .req('loading_date', this.loadingDate)
      .req('ship_from', this.shipFrom)
      .req('ship_target', this.shipTarget)
      .req('time_data', this.timeData)
      .req('mobile', this.mobile)
      .put('trades', this.trades)
      .req('goods_push_state', this.goodsPushState)
      .build();
  }
}
