/*
 * Pins down how JSON answers become typed records and go back to JSON. The first group drives
 * `JsonReader` directly on tiny objects, the second reads whole place records built on it, and the
 * third tests the equality that `IdRecord` gives its subclasses, which `appendDistinct` relies on.
 * Bad shapes are expected to surface as `JsonShapeError`.
 */
import { ContractTermsModel } from '../contract/contract_terms_model';
import { IdRecord, JsonReader, JsonShapeError, appendDistinct, readRecords } from '../json_reader';
import { RegionModel } from '../region_model';
import { SearchAddressModel } from '../search_address_model';

/**
 * The city's `extra` key must be gone when the city is written back, while the null beside it must
 * survive as an entry. Both are asserted below.
 */
const tree = {
  id: 1,
  name: '华东',
  province: [{ id: 10, name: '江苏省', city: [{ id: 100, name: '南京市', extra: 'x' }, null] }],
};

describe('JsonReader', () => {
  // The list case names no required keys, so its rejection comes from the shape alone.
  it.each([
    ['a missing required key', {}, ['id']],
    ['a null required key', { id: null }, ['id']],
    ['a list instead of an object', [], []],
  ])('fails on %s', (_name, json, required) => {
    expect(() => JsonReader.of(json, required)).toThrow(JsonShapeError);
  });

  // 2 ** 53 + 2 is a whole number that a double holds exactly, so its row fails on range, and one
  // bad element is enough to fail the list.
  it.each([
    ['str', 5],
    ['int', '5'],
    ['int', 5.5],
    // Past 2^53 the parsed number is no longer the one that was sent.
    ['int', 2 ** 53],
    ['int', -(2 ** 53)],
    ['intList', [1, 2 ** 53 + 2]],
    ['bool', 1],
    ['num', 'x'],
    ['strList', 'a'],
  ] as const)('%s rejects %p', (method, value) => {
    expect(() => JsonReader.of({ k: value })[method]('k')).toThrow(JsonShapeError);
  });

  it('reads the largest safe integers as they are', () => {
    const r = JsonReader.of({ max: 2 ** 53 - 1, min: -(2 ** 53 - 1) });
    expect([r.int('max'), r.int('min')]).toEqual([
      Number.MAX_SAFE_INTEGER,
      -Number.MAX_SAFE_INTEGER,
    ]);
  });

  it('reads absent and null keys as empty fields and reals from integers', () => {
    const r = JsonReader.of({ n: null, lng: 118 });
    expect([r.str('n'), r.int('gone'), r.num('lng')]).toEqual([null, null, 118]);
  });

  // The second argument is what a null code yields. A string stands in for it here, cast past the
  // parameter type, so the fallback cannot be confused with a decoded true or false.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, 'absent'],
  ])('reads the integer-coded boolean %p', (code, expected) => {
    expect(JsonReader.of({ b: code }).intBool('b', 'absent' as never)).toBe(expected);
  });

  it('maps codes through the decoder, defaults included', () => {
    // Key `c` is absent, so the decoder is handed null and picks the default itself; the reader
    // does not throw.
    const decode = (c: number | null) => (c === 1 ? 'one' : 'other');
    const r = JsonReader.of({ a: 1, b: 9 });
    expect([r.code('a', decode), r.code('b', decode), r.code('c', decode)]).toEqual([
      'one',
      'other',
      'other',
    ]);
  });
});

describe('place records', () => {
  it('reads a tree, keeps null entries of nested lists and writes it back', () => {
    const region = RegionModel.fromJson(tree);
    expect(region.province?.[0]?.city?.[1]).toBeNull();
    // `JSON.stringify` calls `toJson` on the nested records too, so the copy is read from plain
    // data.
    const copy = RegionModel.fromJson(JSON.parse(JSON.stringify(region.toJson())));
    expect(copy.province?.[0]?.city?.[0]).toMatchObject({ id: 100, name: '南京市' });
    expect(region.province?.[0]?.city?.[0]?.toJson()).toEqual({ id: 100, name: '南京市' });
  });

  it('writes an empty province list as an empty list', () => {
    expect(RegionModel.fromJson({ id: 1, name: 'a', province: [] }).toJson()).toEqual({
      id: 1,
      name: 'a',
      province: [],
    });
  });

  it('fails the whole list on a province without cities', () => {
    // `tree` is valid by itself. One bad province must fail both regions instead of being skipped.
    const broken = { ...tree, province: [{ id: 10, name: '江苏省' }] };
    expect(() => readRecords([tree, broken], RegionModel.fromJson)).toThrow(JsonShapeError);
  });

  it('prints a remembered place as compact JSON with nulls', () => {
    expect(String(SearchAddressModel.fromJson({}))).toBe(
      '{"name":null,"region":null,"province":null,"city":null}',
    );
    expect(String(new SearchAddressModel('南京市', 1, 10, 100))).toBe(
      '{"name":"南京市","region":1,"province":10,"city":100}',
    );
  });

  it('requires both keys of a clause', () => {
    expect(() => ContractTermsModel.fromJson({ id: 1 })).toThrow(JsonShapeError);
    expect(() => ContractTermsModel.fromJson({ id: '1', value: 'x' })).toThrow(JsonShapeError);
  });
});

describe('id records', () => {
  class Offer extends IdRecord {
    constructor(
      public id: number | null,
      public name: string,
    ) {
      super();
    }
    toJson() {
      return { id: this.id, name: this.name };
    }
  }
  // Adds nothing, so only the class can make it unequal to an `Offer` with id 7.
  class Other extends Offer {}

  it('are equal by class and id, with the same hash', () => {
    const a = new Offer(7, 'a');
    expect(a.equals(new Offer(7, 'b'))).toBe(true);
    expect(a.hashCode).toBe(new Offer(7, 'b').hashCode);
    expect(a.equals(new Other(7, 'a'))).toBe(false);
    expect(a.equals(new Offer(8, 'a'))).toBe(false);
  });

  // Id 2 is on both pages and comes out once: four records in, three out, in order of first
  // appearance.
  it('drop duplicates when a page is appended', () => {
    const list = appendDistinct(
      [new Offer(1, 'a'), new Offer(2, 'b')],
      [new Offer(2, 'c'), new Offer(3, 'd')],
    );
    expect(list.map((o) => o.id)).toEqual([1, 2, 3]);
  });
});
