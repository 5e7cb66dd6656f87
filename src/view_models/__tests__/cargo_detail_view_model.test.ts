/*
 * Checks the texts that the cargo page shows, derived from the fields of a loaded record. `loaded`
 * feeds a model through the mocked request and `init`, and the tests then read the getters; the
 * last test makes that request fail.
 */
import { NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CargoDetailsModel } from '../../models/cargo_details_model';
import { CargoDetailViewModel } from '../cargo_detail_view_model';

jest.useFakeTimers();

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The given fields are laid over a new model, so those a test leaves out keep the class defaults.
 */
async function loaded(fields: Partial<CargoDetailsModel>): Promise<CargoDetailViewModel> {
  jest
    .spyOn(HttpApi, 'goodsDetails')
    .mockResolvedValue(Object.assign(new CargoDetailsModel(), fields));
  const vm = new CargoDetailViewModel();
  await vm.init(7);
  return vm;
}

describe('CargoDetailViewModel', () => {
  // Zero counts as negotiable however it is written. Other numbers keep their text, so "3.50" does
  // not become "3.5", and text that is no number gets no unit.
  it.each([
    ['0', '电议'],
    ['0.00', '电议'],
    ['35', '35元/吨'],
    ['3.50', '3.50元/吨'],
    ['', ''],
    ['面议', '面议'],
  ])('shows the price %p as %p', async (price, shown) => {
    expect((await loaded({ price })).price).toBe(shown);
  });

  // Each known code adds its name and a comma, so the result ends in one. Repeats stay, and
  // unknown codes add nothing; in "1, 2" the blank makes the second code unknown.
  it.each([
    ['', ''],
    ['1,3', '自动,雨布,'],
    ['0', '无,'],
    ['2,4', '手动,其他,'],
    ['1,1', '自动,自动,'],
    ['7', ''],
    ['1, 2', '自动,'],
  ])('names the hatch covers %p as %p', async (shipCover, names) => {
    expect((await loaded({ shipCover })).coverNames).toBe(names);
  });

  it.each([
    [0, '随船装'],
    [1200, '1200吨'],
  ])('shows a volume of %p as %p', async (capacity, shown) => {
    expect((await loaded({ capacity })).volume).toBe(shown);
  });

  it('joins the places and marks empty sizes with a dash', async () => {
    const vm = await loaded({
      shipFromProvinceName: '江苏省',
      shipFromCityName: '南京市',
      requireShip: '1000-2000',
      cabinLength: '',
      shipHeight: '8',
    });
    expect([vm.from, vm.requireLoad, vm.cabinLength, vm.shipHeight]).toEqual([
      '江苏省-南京市',
      '1000-2000吨',
      '-',
      '8',
    ]);
  });

  it('saves a failed load for the page and ends idle', async () => {
    const error = new NetworkException(1001, '请求超时');
    const details = jest.spyOn(HttpApi, 'goodsDetails').mockRejectedValue(error);
    const vm = new CargoDetailViewModel();
    await vm.init(9);
    expect(details).toHaveBeenCalledWith(9);
    expect(vm.exception).toBe(error);
    expect(vm.isBusy).toBe(false);
  });
});
