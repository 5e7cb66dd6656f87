/*
 * Converts one ship of a fleet between JSON and a typed record. Two of its codes, the wheelhouse
 * position and the hatch or equipment code, stay plain integers, while the offer state and the
 * registration state become enum values on reading and codes again on writing. All the keys it
 * reads are required.
 */
import { EnumTransform } from '../common/enum_transform';
import {
  ShipAddState,
  shipAddStateFromCode,
  shipAddStateToCode,
  ShipState,
  shipStateFromCode,
} from '../common/enums';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * A null under any of these keys fails the whole ship before a single field is read. A
 * drive_position or ship_cover of 0 passes, because the check looks for null and not for falsy
 * values.
 */
const REQUIRED = [
  'ship_id',
  'ship_name',
  'ship_capacity',
  'drive_position',
  'ship_cover',
  'water_rules',
  'time_data',
  'ship_info_day',
  'ship_empty_data',
  'ship_target_data',
  'push_at',
  'ship_state',
  'state',
];

/** One ship of the user's fleet. */
export class MyShipsModel extends JsonRecord {
  constructor(
    public shipId: number | null = null,
    public shipName: string | null = null,
    /** Tonnes. */
    public shipCapacity: number | null = null,
    /** Raw `ShipCapacity` code: 1 wheelhouse forward, 2 aft. */
    public drivePosition: number | null = null,
    /** Raw `EquipmentType` code, 0 to 4. */
    public shipCover: number | null = null,
    /** Draught marks joined by ",". */
    public waterRules: string | null = null,
    /** The offer's age in seconds, not a moment since 1970. */
    public timeData: number | null = null,
    public shipInfoDay: string | null = null,
    public shipEmptyData: string | null = null,
    public shipTargetData: string | null = null,
    public pushAt: string | null = null,
    /** State of the ship's published offer. */
    public shipState: ShipState | null = null,
    /** Review state of the registration. */
    public state: ShipAddState | null = null,
  ) {
    super();
  }

  /**
   * Integer fields accept neither text nor fractions: a ship_capacity of "5000" or 5000.5 throws,
   * 5000 is kept. The raw codes get no range check. "state" is decoded as a ShipAddState, unlike
   * the same key of MyPushShipsModel, which holds a certification.
   */
  static fromJson(json: Json): MyShipsModel {
    const r = JsonReader.of(json, REQUIRED);
    return new MyShipsModel(
      r.int('ship_id'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.int('drive_position'),
      r.int('ship_cover'),
      r.str('water_rules'),
      r.int('time_data'),
      r.str('ship_info_day'),
      r.str('ship_empty_data'),
      r.str('ship_target_data'),
      r.str('push_at'),
      r.code('ship_state', shipStateFromCode),
      r.code('state', shipAddStateFromCode),
    );
  }

  /**
   * The states are encoded first and then always written; the other keys are dropped when their
   * field is null, and fromJson would then reject the result.
   */
  toJson(): Json {
    return new JsonWriter()
      .req('ship_id', this.shipId)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .req('drive_position', this.drivePosition)
      .req('ship_cover', this.shipCover)
      .req('water_rules', this.waterRules)
      .req('time_data', this.timeData)
      .req('ship_info_day', this.shipInfoDay)
      .req('ship_empty_data', this.shipEmptyData)
      .req('ship_target_data', this.shipTargetData)
      .req('push_at', this.pushAt)
      .put('ship_state', EnumTransform.shipStateToInt(this.shipState))
      .put('state', shipAddStateToCode(this.state))
      .build();
  }
}
