import { Refusal } from './refusal';
import type { RegionRecord } from './seed';
import { CITY_POSITIONS } from './seed_city_positions';

/** One city with the province and region that hold it. */
export interface PlaceRef {
  regionId: number;
  regionName: string;
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
}

/** Look-ups into the place tree by id and name. */
export class PlaceIndex {
  private readonly cities = new Map<number, PlaceRef>();
  private readonly provinceNames = new Map<number, string>();

  constructor(regions: RegionRecord[]) {
    for (const region of regions) {
      for (const province of region.province) {
        this.provinceNames.set(province.id, province.name);
        for (const city of province.city) {
          this.cities.set(city.id, {
            regionId: region.id,
            regionName: region.name,
            provinceId: province.id,
            provinceName: province.name,
            cityId: city.id,
            cityName: city.name,
          });
        }
      }
    }
  }

  city(id: number): PlaceRef | undefined {
    return this.cities.get(id);
  }

  provinceName(id: number): string | undefined {
    return this.provinceNames.get(id);
  }

  cityByName(name: string): PlaceRef | undefined {
    for (const ref of this.cities.values()) if (ref.cityName === name) return ref;
    return undefined;
  }

  /** The city of a province/city pair sent by a form; refuses a pair that does not fit the tree. */
  requireCity(
    provinceId: number | undefined,
    cityId: number | undefined,
    message: string,
  ): PlaceRef {
    const ref = cityId === undefined ? undefined : this.cities.get(cityId);
    if (!ref || ref.provinceId !== provinceId) throw Refusal.badRequest(message);
    return ref;
  }

  /**
   * Whether a city matches a region/province/city filter; 0 or absent at a level means any. A city
   * filter wins over the levels above it, as the filters send the whole chain.
   */
  matches(cityId: number, region?: number, province?: number, city?: number): boolean {
    const ref = this.cities.get(cityId);
    if (!ref) return false;
    if (city) return ref.cityId === city;
    if (province) return ref.provinceId === province;
    if (region) return ref.regionId === region;
    return true;
  }

  position(cityId: number): [number, number] | undefined {
    const ref = this.cities.get(cityId);
    return ref ? CITY_POSITIONS[ref.cityName] : undefined;
  }
}

/** "江苏省 南京市", or the name once when province and city share it ("上海市"). */
export function placeLabel(ref: PlaceRef): string {
  return ref.provinceName === ref.cityName ? ref.cityName : `${ref.provinceName} ${ref.cityName}`;
}
