import { SailStatus } from '../../common/enums';
import { ShipSailInfoModel } from '../../models/ship_sail_info_model';

/** A followed-or-not ship's latest AIS record, moving at 12 knots off Wuhu. */
export function sailInfo(overrides: Partial<ShipSailInfoModel> = {}): ShipSailInfoModel {
  return Object.assign(
    new ShipSailInfoModel(
      '413786168',
      118.38,
      31.33,
      65.5,
      12,
      66,
      1714000000,
      SailStatus.sailing,
      '苏宁航1688',
      'BVWX',
      '南京',
      5,
      0,
      1714000000,
      0,
    ),
    overrides,
  );
}
