/*
 * Checks that the static methods of `EnumTransform` return the expected server codes. The first
 * table calls them while the table itself is being built, so its rows carry finished numbers to a
 * single assertion. The second table passes the methods themselves and calls them without a usable
 * value, which pins the code written for missing data.
 */
import { EnumTransform } from '../enum_transform';
import {
  AllInFeeType,
  EquipmentType,
  HandoverType,
  LoadingDateState,
  SailStatus,
  ShipCapacity,
  ShipState,
  VerifyCodeType,
} from '../enums';

describe('EnumTransform', () => {
  it.each([
    ['loadingDateStateToInt', EnumTransform.loadingDateStateToInt(LoadingDateState.weekLater), 4],
    ['sailStatusToInt', EnumTransform.sailStatusToInt(SailStatus.sailing), 8],
    ['shipStateToInt', EnumTransform.shipStateToInt(ShipState.examineWait), 0],
    ['shipStateToInt', EnumTransform.shipStateToInt(ShipState.complete), 5],
    ['handoverTypeToInt', EnumTransform.handoverTypeToInt(HandoverType.depthGauge), 5],
    ['allInFeeTypeToInt', EnumTransform.allInFeeTypeToInt(AllInFeeType.clearance), 6],
    ['verifyCodeTypeToInt', EnumTransform.verifyCodeTypeToInt(VerifyCodeType.login), 2],
    ['verifyCodeTypeToInt', EnumTransform.verifyCodeTypeToInt(VerifyCodeType.forgotPassword), 5],
    ['shipCapacityToInt', EnumTransform.shipCapacityToInt(ShipCapacity.postposition), 2],
    ['shipCapacityToInt', EnumTransform.shipCapacityToInt(ShipCapacity.preposition), 1],
    ['equipmentTypeToInt', EnumTransform.equipmentTypeToInt(EquipmentType.other), 4],
  ])('%s gives the code of its table (%p)', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The methods travel here without their class, which works because none of them reads `this`.
  // The expected codes differ by enumeration: a missing ship state gives 3, not 0.
  it.each([
    ['loadingDateStateToInt', EnumTransform.loadingDateStateToInt, 0],
    ['sailStatusToInt', EnumTransform.sailStatusToInt, 0],
    ['shipStateToInt', EnumTransform.shipStateToInt, 3],
    ['handoverTypeToInt', EnumTransform.handoverTypeToInt, 0],
    ['allInFeeTypeToInt', EnumTransform.allInFeeTypeToInt, 1],
    ['verifyCodeTypeToInt', EnumTransform.verifyCodeTypeToInt, 1],
    ['shipCapacityToInt', EnumTransform.shipCapacityToInt, 1],
    ['equipmentTypeToInt', EnumTransform.equipmentTypeToInt, 0],
  ] as const)('%s of a missing value gives %p', (_name, toInt, expected) => {
    // An explicit undefined, a null and an omitted argument must agree.
    expect(toInt(undefined)).toBe(expected);
    expect(toInt(null)).toBe(expected);
    expect(toInt()).toBe(expected);
  });
});
