/*
 * Converts one ship's record between JSON with snake_case keys and a typed object. `fromJson`
 * hands the key list to the reader and then fills the constructor by position; `toJson` writes the
 * same 21 keys back from the fields. `drivePosition` and `cover` go through enum conversions in
 * both directions, while the rest stay plain text or numbers. A key therefore appears in the list,
 * the reader calls and the writer calls, and these have to stay in step.
 */
import { EnumTransform } from '../common/enum_transform';
import {
  EquipmentType,
  equipmentTypeFromCode,
  ShipCapacity,
  shipCapacityFromCode,
} from '../common/enums';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * Covers every key that `fromJson` reads, so a key added to the reader calls needs a decision here
 * as well.
 */
const REQUIRED = [
  'ship_id',
  'mmsi',
  'ship_name',
  'ship_capacity',
  'drive_position',
  'cover',
  'water_rules',
  'moniter',
  'water_tank',
  'ship_punch',
  'native_port',
  'draught',
  'ship_deep',
  'cabin_length',
  'cabin_width',
  'cabin_deep',
  'length',
  'breadth',
  'ship_height',
  'document_cover',
  'document_content',
];

/** The full record of one ship of the fleet. */
export class ShipsInfoModel extends JsonRecord {
  /**
   * The parameter order is a contract with `fromJson`, which passes values by position. Neighbours
   * such as `moniter`, `waterTank` and `shipPunch` share one type, so swapping two of them still
   * compiles and silently exchanges their values.
   */
  constructor(
    /** Text here, a number in `MyShipsModel`. */
    public shipId: string | null = null,
    public mmsi: string | null = null,
    public shipName: string | null = null,
    /** Tonnes. */
    public shipCapacity: number | null = null,
    /** Wheelhouse position. */
    public drivePosition: ShipCapacity | null = null,
    /** Hatch-cover equipment. */
    public cover: EquipmentType | null = null,
    /** Draught marks joined by ",". */
    public waterRules: string | null = null,
    public moniter: number | null = null,
    public waterTank: number | null = null,
    public shipPunch: number | null = null,
    public nativePort: string | null = null,
    public draught: number | null = null,
    public shipDeep: number | null = null,
    public cabinLength: string | null = null,
    public cabinWidth: string | null = null,
    public cabinDeep: string | null = null,
    public length: string | null = null,
    public breadth: string | null = null,
    public shipHeight: string | null = null,
    /** Photo of the inspection certificate's first page. */
    public documentCover: string | null = null,
    /** Photo of the certificate's main-items page. */
    public documentContent: string | null = null,
  ) {
    // Parameter properties are assigned only after this call returns, so the base constructor
    // cannot see the field values.
    super();
  }

  static fromJson(json: Json): ShipsInfoModel {
    const r = JsonReader.of(json, REQUIRED);
    // `ship_capacity` stays a plain number, whereas the `ShipCapacity` enum is what
    // `drive_position` decodes to; the two are not interchangeable.
    return new ShipsInfoModel(
      r.str('ship_id'),
      r.str('mmsi'),
      r.str('ship_name'),
      r.int('ship_capacity'),
      r.code('drive_position', shipCapacityFromCode),
      r.code('cover', equipmentTypeFromCode),
      r.str('water_rules'),
      r.int('moniter'),
      r.int('water_tank'),
      r.int('ship_punch'),
      r.str('native_port'),
      r.int('draught'),
      r.int('ship_deep'),
      r.str('cabin_length'),
      r.str('cabin_width'),
      r.str('cabin_deep'),
      r.str('length'),
      r.str('breadth'),
      r.str('ship_height'),
      r.str('document_cover'),
      r.str('document_content'),
    );
  }

  toJson(): Json {
    return new JsonWriter()
      .req('ship_id', this.shipId)
      .req('mmsi', this.mmsi)
      .req('ship_name', this.shipName)
      .req('ship_capacity', this.shipCapacity)
      .put('drive_position', EnumTransform.shipCapacityToInt(this.drivePosition))
      .put('cover', EnumTransform.equipmentTypeToInt(this.cover))
      .req('water_rules', this.waterRules)
      .req('moniter', this.moniter)
      .req('water_tank', this.waterTank)
      .req('ship_punch', this.shipPunch)
      .req('native_port', this.nativePort)
      .req('draught', this.draught)
      .req('ship_deep', this.shipDeep)
      .req('cabin_length', this.cabinLength)
      .req('cabin_width', this.cabinWidth)
      .req('cabin_deep', this.cabinDeep)
      .req('length', this.length)
      .req('breadth', this.breadth)
      .req('ship_height', this.shipHeight)
      .req('document_cover', this.documentCover)
      .req('document_content', this.documentContent)
      .build();
  }
}
