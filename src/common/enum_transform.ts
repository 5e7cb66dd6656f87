/*
 * Turns enumeration values into numbers through static methods, without tables or state of its
 * own. Each method hands its argument straight to the matching `ToCode` function, so codes and
 * fallbacks are changed in enums.ts and take effect here. Null, undefined and an omitted argument
 * are all accepted.
 */
import {
  AllInFeeType,
  allInFeeTypeToCode,
  EquipmentType,
  equipmentTypeToCode,
  HandoverType,
  handoverTypeToCode,
  LoadingDateState,
  loadingDateStateToCode,
  SailStatus,
  sailStatusToCode,
  ShipCapacity,
  shipCapacityToCode,
  ShipState,
  shipStateToCode,
  VerifyCodeType,
  verifyCodeTypeToCode,
} from './enums';

/** Server codes of the values that requests and record writers send. */
export class EnumTransform {
  static loadingDateStateToInt(value?: LoadingDateState | null): number {
    return loadingDateStateToCode(value);
  }

  static sailStatusToInt(value?: SailStatus | null): number {
    return sailStatusToCode(value);
  }

  static shipStateToInt(value?: ShipState | null): number {
    // A missing ship state goes out as 3, the code of `release`; 0 would mean `examineWait`.
    return shipStateToCode(value);
  }

  static handoverTypeToInt(value?: HandoverType | null): number {
    return handoverTypeToCode(value);
  }

  static allInFeeTypeToInt(value?: AllInFeeType | null): number {
    return allInFeeTypeToCode(value);
  }

  static verifyCodeTypeToInt(value?: VerifyCodeType | null): number {
    return verifyCodeTypeToCode(value);
  }

  static shipCapacityToInt(value?: ShipCapacity | null): number {
    return shipCapacityToCode(value);
  }

  static equipmentTypeToInt(value?: EquipmentType | null): number {
    return equipmentTypeToCode(value);
  }
}
