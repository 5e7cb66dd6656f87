/*
 * Checks that RegionTree.withAnyCity puts "不限" at the head of the city list of each province,
 * without doubling it and without touching the tree it was given. Trees are reduced to nested
 * arrays of city names, by region and then by province, so one toEqual compares content and order
 * together.
 */
import { CityModel } from '../../models/city_model';
import { ProvinceModel } from '../../models/province_model';
import { RegionModel } from '../../models/region_model';
import { TREE } from '../../view_models/__tests__/region_fixture';
import { RegionTree } from '../region_tree';

/**
 * A missing province or city list reads as an empty array, so the expected names cannot tell the
 * two apart.
 */
const cityNames = (tree: RegionModel[]) =>
  tree.map((region) =>
    (region.province ?? []).map((province) => (province?.city ?? []).map((city) => city?.name)),
  );

// A tree whose first province already leads with "不限", as a copy made earlier would.
const LED = [
  new RegionModel(1, '华东', [
    new ProvinceModel(102, '江苏省', [new CityModel(0, '不限'), new CityModel(10201, '南京市')]),
    new ProvinceModel(104, '安徽省', [new CityModel(10401, '合肥市')]),
    new ProvinceModel(105, '浙江省', []),
  ]),
];

describe('RegionTree.withAnyCity', () => {
  it.each([
    [
      'a tree without any "不限"',
      TREE,
      [
        [
          ['不限', '南京市', '苏州市'],
          ['不限', '合肥市', '芜湖市'],
        ],
        [],
      ],
    ],
    ['a tree where one province has it', LED, [[['不限', '南京市'], ['不限', '合肥市'], ['不限']]]],
  ])('leads every province of %s with one "不限"', (_, tree, names) => {
    expect(cityNames(RegionTree.withAnyCity(tree))).toEqual(names);
  });

  it('changes nothing in a tree it has already led', () => {
    const once = RegionTree.withAnyCity(TREE);
    expect(RegionTree.withAnyCity(once)).toEqual(once);
    // Had the names been inserted in place, 南京市 would no longer come first here.
    expect(cityNames(TREE)).toEqual([
      [
        ['南京市', '苏州市'],
        ['合肥市', '芜湖市'],
      ],
      [],
    ]);
  });
});
