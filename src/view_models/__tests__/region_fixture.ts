import { CityModel } from '../../models/city_model';
import { ProvinceModel } from '../../models/province_model';
import { RegionModel } from '../../models/region_model';

/** A small place tree: two regions, three provinces, a few cities. */
export const TREE = [
  new RegionModel(1, '华东', [
    new ProvinceModel(102, '江苏省', [
      new CityModel(10201, '南京市'),
      new CityModel(10202, '苏州市'),
    ]),
    new ProvinceModel(104, '安徽省', [
      new CityModel(10401, '合肥市'),
      new CityModel(10402, '芜湖市'),
    ]),
  ]),
  new RegionModel(2, '华中', []),
];

/** What the filters read of a place. */
export const place = (id: number, name = '') => ({ id, name });
