/*
 * Tests the contract list against a stubbed service: contracts are loaded once, then filtered by
 * sign state, voided, deleted or extended by a further page. Toast calls are written to a shared
 * log instead of being shown, so a test can compare both the resulting list and the order of the
 * toasts. The tab is chosen before loading, and the visible ids are read back from the filtered
 * list.
 */
import { ContractSignState } from '../../../common/enums';
import { LogicException, NetworkException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { ContractModel } from '../../../models/contract/contract_model';
import { ToastUtils } from '../../../utils/toast_utils';
import { ContractListViewModel } from '../contract_list_view_model';

const { notSigned, signing, signed, cancel } = ContractSignState;

const contract = (id: number, status: ContractSignState) => {
  const model = new ContractModel(id);
  model.status = status;
  return model;
};

const LIST = [
  contract(1, notSigned),
  contract(2, signing),
  contract(3, signing),
  contract(4, signed),
];

let toasts: string[];

beforeEach(() => {
  // Builds new contracts for every test, because voiding changes a contract's status inside the
  // loaded list. LIST itself stays as it was and serves as the expected value in the failure test.
  jest
    .spyOn(HttpApi, 'getContractList')
    .mockResolvedValue(LIST.map((c) => contract(c.id!, c.status!)));
  toasts = [];
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  jest.spyOn(ToastUtils, 'showSuccess').mockImplementation((m) => void toasts.push(`success ${m}`));
});

afterEach(() => jest.restoreAllMocks());

async function loaded(state = notSigned) {
  const vm = new ContractListViewModel();
  vm.contractSignState = state;
  await vm.init();
  return vm;
}

const shown = (vm: ContractListViewModel) => vm.contractModels.map((c) => c.id);

describe('ContractListViewModel', () => {
  it.each([
    [notSigned, [1]],
    [signing, [2, 3]],
    [signed, [4]],
    [cancel, []],
  ])('the %s tab filters the one loaded list', async (state, expected) => {
    const vm = await loaded(state);
    expect(shown(vm)).toEqual(expected);
    // The void tab has no contract here and this still holds: isEmptyShip looks at the whole
    // loaded list, not at the chosen tab.
    expect(vm.isEmptyShip).toBe(false);
  });

  it('switches tabs without asking the service', async () => {
    const vm = await loaded();
    vm.contractSignState = signed;
    expect(shown(vm)).toEqual([4]);
    expect(HttpApi.getContractList).toHaveBeenCalledTimes(1);
  });

  it('voids a contract in place: it leaves the signing tab for the void tab, without a success toast', async () => {
    const cancelContract = jest.spyOn(HttpApi, 'cancelContract').mockResolvedValue();
    const vm = await loaded(signing);
    // The stub answers with nothing, so the new status is set by the view model itself; the single
    // getContractList call checked at the end shows that no reload took part.
    expect(await vm.cancel(2)).toBe(true);
    expect(cancelContract).toHaveBeenCalledWith(2);
    expect(shown(vm)).toEqual([3]);
    vm.contractSignState = cancel;
    expect(shown(vm)).toEqual([2]);
    expect(toasts).toEqual(['loading', 'dismiss']);
    expect(HttpApi.getContractList).toHaveBeenCalledTimes(1);
  });

  it('deletes a contract in place; the list is empty once the last one goes', async () => {
    jest.spyOn(HttpApi, 'getContractList').mockResolvedValue([contract(1, notSigned)]);
    const deleteContract = jest.spyOn(HttpApi, 'deleteContract').mockResolvedValue();
    const vm = await loaded();
    expect(await vm.delete(1)).toBe(true);
    expect(deleteContract).toHaveBeenCalledWith(1);
    expect(vm.isEmptyShip).toBe(true);
    expect(toasts).toEqual(['loading', 'dismiss']);
  });

  it.each([
    ['delete', 'deleteContract', 1],
    ['cancel', 'cancelContract', 2],
  ] as const)(
    'keeps the contract when %s fails, with the error toast',
    async (action, endpoint, id) => {
      jest.spyOn(HttpApi, endpoint).mockRejectedValue(new LogicException(400, '操作失败'));
      // The tab stays at notSigned, so contract 2 is voided while it is not among the visible
      // rows. That is why the full contractList is compared below.
      const vm = await loaded();
      expect(await vm[action](id)).toBe(false);
      expect(vm.contractList.map((c) => [c.id, c.status])).toEqual(
        LIST.map((c) => [c.id, c.status]),
      );
      expect(toasts).toEqual(['loading', 'dismiss', 'error 操作失败']);
    },
  );

  it('keeps a failed first load for the error view', async () => {
    jest
      .spyOn(HttpApi, 'getContractList')
      .mockRejectedValue(new NetworkException(1001, '请求超时'));
    const vm = await loaded();
    expect(vm.exception).toBeInstanceOf(NetworkException);
    expect(vm.isEmptyShip).toBe(true);
  });

  it('adds no contract twice when a later page repeats one', async () => {
    const vm = await loaded(signing);
    // Replaces the answer only after the first load, so loadMore receives the known contract 3 and
    // the new contract 5: 3 stays in its place once and 5 goes to the end.
    jest
      .spyOn(HttpApi, 'getContractList')
      .mockResolvedValue([contract(3, signing), contract(5, signing)]);
    await vm.loadMore();
    expect(shown(vm)).toEqual([2, 3, 5]);
  });
});
