import { CityModel } from '../models/city_model';
import { ProvinceModel } from '../models/province_model';
import { RegionModel } from '../models/region_model';
import { SearchAddressModel } from '../models/search_address_model';

/** What the place filters read of a region, province or city. */
export interface NamedPlace {
  id: number | null;
  name: string | null;
}

/** The places a filter's three column positions stand for. */
export interface PickedPlaces {
  region: NamedPlace;
  province: NamedPlace;
  city: NamedPlace;
}

const ANY_REGION: NamedPlace = { id: 0, name: '全国' };
const ANY_PLACE: NamedPlace = { id: 0, name: '不限' };

function present<T>(items: readonly (T | null)[] | null | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== null);
}

/** Copies of the shared place tree, which no screen may change. */
export const RegionTree = {
  /** A deep copy through JSON, as the records write and read themselves. */
  copy(regions: readonly RegionModel[]): RegionModel[] {
    return regions.map((region) => RegionModel.fromJson(JSON.parse(JSON.stringify(region))));
  },

  /**
   * A deep copy with a city "不限" of id 0 first in every province that does not start with one;
   * regions and provinces keep their positions.
   */
  withAnyCity(regions: readonly RegionModel[]): RegionModel[] {
    const tree = RegionTree.copy(regions);
    for (const region of tree) {
      for (const province of present(region.province)) {
        const cities = present(province.city);
        if (cities[0]?.id !== 0) province.city = [new CityModel(0, '不限'), ...cities];
      }
    }
    return tree;
  },

  /**
   * A deep copy led by a region "全国", with a province "不限" first in every region and a city
   * "不限" first in every province, all of id 0, which the requests read as "any place".
   */
  withAnyPlace(regions: readonly RegionModel[]): RegionModel[] {
    const tree = [new RegionModel(0, '全国', []), ...RegionTree.copy(regions)];
    for (const region of tree) {
      region.province = [new ProvinceModel(0, '不限', []), ...present(region.province)];
      for (const province of region.province) {
        province!.city = [new CityModel(0, '不限'), ...present(province!.city)];
      }
    }
    return tree;
  },

  /** The name a place search shows and remembers: the deepest level that is not "any". */
  placeName(region: NamedPlace, province: NamedPlace, city: NamedPlace): string {
    if (city.id !== 0) return city.name ?? '';
    if (province.id !== 0) return province.name ?? '';
    return region.name ?? '';
  },

  provincesOf(tree: readonly RegionModel[], regionIndex: number): ProvinceModel[] {
    return present(tree[regionIndex]?.province);
  },

  citiesOf(tree: readonly RegionModel[], regionIndex: number, provinceIndex: number): CityModel[] {
    return present(RegionTree.provincesOf(tree, regionIndex)[provinceIndex]?.city);
  },

  /** The places at three column positions; a missing level (no tree yet) stands for any place. */
  placesAt(
    tree: readonly RegionModel[],
    regionIndex: number,
    provinceIndex: number,
    cityIndex: number,
  ): PickedPlaces {
    return {
      region: tree[regionIndex] ?? ANY_REGION,
      province: RegionTree.provincesOf(tree, regionIndex)[provinceIndex] ?? ANY_PLACE,
      city: RegionTree.citiesOf(tree, regionIndex, provinceIndex)[cityIndex] ?? ANY_PLACE,
    };
  },

  /**
   * Every city whose own or province name holds the trimmed text, as "province-city" with the ids
   * of its region, province and city, in tree order.
   */
  suggestions(tree: readonly RegionModel[], text: string): SearchAddressModel[] {
    const needle = text.trim();
    if (needle === '') return [];
    const found: SearchAddressModel[] = [];
    for (const region of tree) {
      for (const province of present(region.province)) {
        for (const city of present(province.city)) {
          if (province.name?.includes(needle) || city.name?.includes(needle)) {
            found.push(
              new SearchAddressModel(
                `${province.name ?? ''}-${city.name ?? ''}`,
                region.id,
                province.id,
                city.id,
              ),
            );
          }
        }
      }
    }
    return found;
  },
};
