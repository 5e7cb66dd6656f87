/*
 * Checks the search histories for places, keywords and map ships, which are kept as one string per
 * key with a separator after each entry. SearchHistory works on such strings alone: an add returns
 * the new string, or undefined when nothing is to be stored. SearchHistoryStore applies the same
 * rules to the values held by SPUtils. New entries go in front, and only the first few positions
 * count, both for reading and for finding duplicates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SearchShipModel } from '../../models/search_ship_model';
import { HistoryKeys, SearchHistory, SearchHistoryStore } from '../search_history_store';
import { SPUtils } from '../sp_utils';

/**
 * The separator follows every entry, including the last, so a stored string ends with it.
 */
const S = '#morv#';
/**
 * Member order matters, because the tests compare stored strings and not parsed objects.
 */
const place = (name: string, region = 0, province = 0, city = 0) =>
  JSON.stringify({ name, region, province, city });
const names = (stored: string) => SearchHistory.readPlaces(stored)?.map((p) => p.name);

describe('SearchHistory places', () => {
  it('writes the first entry as compact JSON followed by one separator', () => {
    expect(SearchHistory.addPlace('', '全国', 0, 0, 0)).toBe(
      `{"name":"全国","region":0,"province":0,"city":0}${S}`,
    );
  });

  // The cut to five positions comes before the filtering. In the fourth row the positions hold a,
  // an empty part, an empty name, b and c, so d is sixth and lost, leaving three names. In the
  // last row four unreadable parts, among them a region given as text, leave room only for a.
  it.each([
    ['never written', '', undefined],
    ['newest first', `${place('南京市')}${S}${place('武汉市')}${S}`, ['南京市', '武汉市']],
    [
      'five positions only',
      ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => place(n) + S).join(''),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'an empty part or an empty name uses up a position',
      `${place('a')}${S}${S}${place('')}${S}${place('b')}${S}${place('c')}${S}${place('d')}${S}`,
      ['a', 'b', 'c'],
    ],
    [
      'an unreadable part is skipped and still uses up a position',
      `{oops${S}${JSON.stringify({ name: 'x', region: '1' })}${S}null${S}${JSON.stringify({ name: 7 })}${S}${place('a')}${S}${place('b')}${S}`,
      ['a'],
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(names(stored)).toEqual(expected);
  });

  it('keeps the ids of the entry it reads', () => {
    expect(SearchHistory.readPlaces(`${place('南京市', 1, 102, 10201)}${S}`)).toMatchObject([
      { name: '南京市', region: 1, province: 102, city: 10201 },
    ]);
  });

  // Only the name decides, and only within the first five positions: other ids do not make a place
  // new, whereas a name in sixth position may be stored again. An unreadable part cannot block
  // anything.
  it.each([
    [
      'a name among the first five, whatever its ids',
      `${place('b')}${S}${place('南京市', 9, 9, 9)}${S}`,
      true,
    ],
    [
      'a name only at the sixth position',
      ['a', 'b', 'c', 'd', 'e', '南京市'].map((n) => place(n) + S).join(''),
      false,
    ],
    ['a name that only differs in case or spacing', `${place('南京 市')}${S}`, false],
    ['an unreadable part', `{"name":"南京市"${S}`, false],
  ])('checks duplicates: %s', (_, stored, blocked) => {
    const next = SearchHistory.addPlace(stored, '南京市', 1, 102, 10201);
    if (blocked) expect(next).toBeUndefined();
    else expect(next).toBe(`${place('南京市', 1, 102, 10201)}${S}${stored}`);
  });
});

describe('SearchHistory keywords', () => {
  // Ten entries, k0 to k9, exactly as many as are read back.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}${S}`).join('');

  it.each([
    ['never written', '', undefined],
    ['the first ten, skipping empty parts', `a${S}${S}b${S}`, ['a', 'b']],
    ['ten of eleven', `${ten}k10${S}`, Array.from({ length: 10 }, (_, i) => `k${i}`)],
  ])('reads %s', (_, stored, expected) => {
    expect(SearchHistory.readKeywords(stored)).toEqual(expected);
  });

  it.each([
    ['an empty text', '', ''],
    ['a keyword among the first ten', ten, 'k9'],
  ])('does not store %s', (_, stored, text) => {
    expect(SearchHistory.addKeyword(stored, text)).toBeUndefined();
  });

  // Keywords are compared as typed, without trimming, and one in eleventh position no longer
  // counts as a duplicate.
  it.each([
    ['a keyword past the tenth', `${ten}钢材${S}`, '钢材'],
    ['a keyword that differs in spacing', `钢材${S}`, ' 钢材'],
  ])('stores %s again', (_, stored, text) => {
    expect(SearchHistory.addKeyword(stored, text)).toBe(`${text}${S}${stored}`);
  });
});

describe('SearchHistoryStore', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Has to follow the clearing: SPUtils answers getString synchronously, so it must load the
    // emptied storage first or it would still hold entries of the previous test.
    await SPUtils.init();
  });

  it('sees an addition at once and stores an empty string on clear', async () => {
    expect(SearchHistoryStore.addPlace(HistoryKeys.searchFindShip, '南京市', 1, 102, 10201)).toBe(
      true,
    );
    // The second call sees the first without any waiting in between, so the duplicate is refused
    // at once.
    expect(SearchHistoryStore.addPlace(HistoryKeys.searchFindShip, '南京市', 1, 102, 10201)).toBe(
      false,
    );
    expect(SearchHistoryStore.readPlaces(HistoryKeys.searchFindShip)).toHaveLength(1);

    SearchHistoryStore.clear(HistoryKeys.searchFindShip);
    expect(SPUtils.getString(HistoryKeys.searchFindShip)).toBe('');
    expect(SearchHistoryStore.readPlaces(HistoryKeys.searchFindShip)).toBeUndefined();
    // Loads from storage again, so the check that follows covers what clear saved and not only the
    // value in memory.
    await SPUtils.init();
    expect(SPUtils.getString(HistoryKeys.searchFindShip)).toBe('');
  });
});

describe('SearchHistory map ships', () => {
  const ship = (name: string, mmsi = '413000001') =>
    new SearchShipModel(name, mmsi, '', 'BXYZ', '7', '412', '70');
  // Built through toJson, so the expected strings follow the model's own encoding.
  const entry = (name: string, mmsi?: string) => JSON.stringify(ship(name, mmsi).toJson());
  const names = (stored: string) => SearchHistory.readMapShips(stored)?.map((s) => s.name);

  it('writes the seven members in order, then one separator', () => {
    expect(SearchHistory.addMapShip('', ship('长江1号'))).toBe(
      `{"name":"长江1号","mmsi":"413000001","imo":"","callsign":"BXYZ","shipId":"7","aisNationalityId":"412","aisShiptypeId":"70"}${S}`,
    );
  });

  // Empty parts use up positions here as well: f, an empty part, e, d and c fill the five, so b
  // and a are left out and four names remain. An entry that lacks one of the members is skipped
  // like broken JSON.
  it.each([
    ['never written', '', undefined],
    [
      'the five newest of six, skipping empty parts',
      `${entry('f')}${S}${S}${['e', 'd', 'c', 'b', 'a'].map((n) => entry(n) + S).join('')}`,
      ['f', 'e', 'd', 'c'],
    ],
    [
      'past an unreadable part or one that lacks a member',
      `{oops${S}${JSON.stringify({ name: 'x', mmsi: '1' })}${S}${entry('a')}${S}`,
      ['a'],
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(names(stored)).toEqual(expected);
  });

  // As with places, the name alone is compared: a different MMSI does not make the ship new, while
  // the same name in sixth position does not block it.
  it.each([
    ['the same name with another MMSI', `${entry('b')}${S}${entry('长江1号', '999')}${S}`, true],
    [
      'a name only at the sixth position',
      ['a', 'b', 'c', 'd', 'e', '长江1号'].map((n) => entry(n) + S).join(''),
      false,
    ],
  ])('checks duplicates: %s', (_, stored, blocked) => {
    const next = SearchHistory.addMapShip(stored, ship('长江1号'));
    if (blocked) expect(next).toBeUndefined();
    else expect(next).toBe(`${entry('长江1号')}${S}${stored}`);
  });
});
