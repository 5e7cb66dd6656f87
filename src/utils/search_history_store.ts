import type { Json } from '../models/json_reader';
import { SearchAddressModel } from '../models/search_address_model';
import { SearchShipModel } from '../models/search_ship_model';
import { SPUtils } from './sp_utils';

/** The preference keys of the search histories; the cargo and ship sides share the first and third. */
export const HistoryKeys = {
  /** Start places of the cargo market and places of the ship market. */
  findShip: 'HistoryFindShipKEY',
  /** Destinations of the cargo market. */
  findShipEnd: 'HistoryFindShipEndKEY',
  /** The cargo search page and the empty-port search page. */
  searchFindShip: 'SearchHistoryFindShipKEY',
  searchCargo: 'SearchHistoryCargoKEY',
  searchShip: 'SearchHistoryShipKEY',
  /** Ships picked in the map's search. */
  mapShip: 'SearchHistoryMapShip',
} as const;

export const HISTORY_SEPARATOR = '#morv#';
export const PLACE_WINDOW = 5;
export const KEYWORD_WINDOW = 10;
export const MAP_SHIP_WINDOW = 5;

/** The parts that readers and the duplicate check look at; the string itself is never trimmed. */
function windowOf(stored: string, size: number): string[] {
  return stored.split(HISTORY_SEPARATOR).slice(0, size);
}

// Only this app writes these keys, but an unreadable part must cost its position, never the page.
function decodeNamed<T extends { name: string | null }>(
  part: string,
  fromJson: (json: Json) => T,
): T | undefined {
  try {
    const entry = fromJson(JSON.parse(part));
    return typeof entry.name === 'string' ? entry : undefined;
  } catch {
    return undefined;
  }
}

function decodePlace(part: string): SearchAddressModel | undefined {
  return decodeNamed(part, SearchAddressModel.fromJson);
}

function decodeMapShip(part: string): SearchShipModel | undefined {
  return decodeNamed(part, SearchShipModel.fromJson);
}

/**
 * The history rules as pure functions over the stored string: newest first, each entry followed by
 * the separator, duplicates checked only within the read window.
 */
export const SearchHistory = {
  /** The places to show, or undefined for an empty string (the caller keeps its list). */
  readPlaces(stored: string): SearchAddressModel[] | undefined {
    if (stored === '') return undefined;
    const places: SearchAddressModel[] = [];
    for (const part of windowOf(stored, PLACE_WINDOW)) {
      if (part === '') continue;
      const entry = decodePlace(part);
      if (entry?.name) places.push(entry);
    }
    return places;
  },

  /** The new string with the place in front, or undefined when its name is already near the front. */
  addPlace(
    stored: string,
    name: string,
    region: number,
    province: number,
    city: number,
  ): string | undefined {
    const taken = windowOf(stored, PLACE_WINDOW).some(
      (part) => part !== '' && decodePlace(part)?.name === name,
    );
    if (taken) return undefined;
    const entry = new SearchAddressModel(name, region, province, city);
    return `${entry.toString()}${HISTORY_SEPARATOR}${stored}`;
  },

  /** The picked ships to show, or undefined for an empty string (the caller keeps its list). */
  readMapShips(stored: string): SearchShipModel[] | undefined {
    if (stored === '') return undefined;
    const ships: SearchShipModel[] = [];
    for (const part of windowOf(stored, MAP_SHIP_WINDOW)) {
      if (part === '') continue;
      const entry = decodeMapShip(part);
      if (entry !== undefined) ships.push(entry);
    }
    return ships;
  },

  /** The new string with the ship in front, or undefined when its name is already near the front. */
  addMapShip(stored: string, ship: SearchShipModel): string | undefined {
    const taken = windowOf(stored, MAP_SHIP_WINDOW).some(
      (part) => part !== '' && decodeMapShip(part)?.name === ship.name,
    );
    if (taken) return undefined;
    return `${JSON.stringify(ship.toJson())}${HISTORY_SEPARATOR}${stored}`;
  },

  /** The keywords to show, or undefined for an empty string. */
  readKeywords(stored: string): string[] | undefined {
    if (stored === '') return undefined;
    return windowOf(stored, KEYWORD_WINDOW).filter((part) => part !== '');
  },

  /** The new string with the keyword in front, or undefined for an empty or recent keyword. */
  addKeyword(stored: string, text: string): string | undefined {
    if (text === '' || windowOf(stored, KEYWORD_WINDOW).includes(text)) return undefined;
    return `${text}${HISTORY_SEPARATOR}${stored}`;
  },
};

/**
 * The same rules on the preference store. Writes are not awaited: the store holds the new string in
 * memory at once, so a read right after an addition sees it.
 */
export const SearchHistoryStore = {
  readPlaces(key: string): SearchAddressModel[] | undefined {
    return SearchHistory.readPlaces(SPUtils.getString(key));
  },

  /** True when the entry was written. */
  addPlace(key: string, name: string, region: number, province: number, city: number): boolean {
    const next = SearchHistory.addPlace(SPUtils.getString(key), name, region, province, city);
    if (next === undefined) return false;
    void SPUtils.save(key, next);
    return true;
  },

  readMapShips(): SearchShipModel[] | undefined {
    return SearchHistory.readMapShips(SPUtils.getString(HistoryKeys.mapShip));
  },

  /** True when the ship was written. */
  addMapShip(ship: SearchShipModel): boolean {
    const next = SearchHistory.addMapShip(SPUtils.getString(HistoryKeys.mapShip), ship);
    if (next === undefined) return false;
    void SPUtils.save(HistoryKeys.mapShip, next);
    return true;
  },

  readKeywords(key: string): string[] | undefined {
    return SearchHistory.readKeywords(SPUtils.getString(key));
  },

  addKeyword(key: string, text: string): boolean {
    const next = SearchHistory.addKeyword(SPUtils.getString(key), text);
    if (next === undefined) return false;
    void SPUtils.save(key, next);
    return true;
  },

  clear(key: string): void {
    void SPUtils.save(key, '');
  },
};
