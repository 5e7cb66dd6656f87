import { ContractSignState } from '../../common/enums';
import { HttpApi } from '../../http/http_api';
import type { ContractModel } from '../../models/contract/contract_model';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedListViewModel } from '../base/paged_list_view_model';

const getContracts = (page: number) => HttpApi.getContractList(page);

/** The user's contracts of every state, paged from the service; the tabs only filter them. */
export class ContractListViewModel extends PagedListViewModel<ContractModel> {
  private _contractSignState: ContractSignState;

  /** `contractSignState`: the tab selected first. */
  constructor(contractSignState = ContractSignState.notSigned) {
    super();
    this._contractSignState = contractSignState;
  }

  get contractList(): readonly ContractModel[] {
    return this.items;
  }

  get contractSignState(): ContractSignState {
    return this._contractSignState;
  }

  set contractSignState(state: ContractSignState) {
    this._contractSignState = state;
    this.notifyListeners();
  }

  /** The contracts of the selected tab, in list order. */
  get contractModels(): ContractModel[] {
    return this.items.filter((contract) => contract.status === this._contractSignState);
  }

  /** No contract at all, in any tab. */
  get isEmptyShip(): boolean {
    return this.items.length === 0;
  }

  protected itemsOf(answer: (ContractModel | null)[]): readonly (ContractModel | null)[] {
    return answer;
  }

  protected isSame(a: ContractModel, b: ContractModel): boolean {
    return a.equals(b);
  }

  init(): Promise<boolean> {
    return this.loadFirst(getContracts);
  }

  refresh(): Promise<boolean> {
    return this.refreshFrom(getContracts);
  }

  loadMore(): Promise<boolean> {
    return this.loadMoreFrom(getContracts);
  }

  /** Removes a contract that is not signed yet; no success toast, the card just goes. */
  async delete(id: number): Promise<boolean> {
    return this.act(
      () => HttpApi.deleteContract(id),
      () => (this.items = this.items.filter((contract) => contract.id !== id)),
    );
  }

  /** Voids a contract being signed: it moves to the void tab without a reload. */
  async cancel(id: number): Promise<boolean> {
    return this.act(
      () => HttpApi.cancelContract(id),
      () => {
        const contract = this.items.find((item) => item.id === id);
        if (contract !== undefined) contract.status = ContractSignState.cancel;
        // A new array, so that the list sees the change.
        this.items = [...this.items];
      },
    );
  }

  private async act(request: () => Promise<void>, apply: () => void): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await request();
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    apply();
    this.notifyListeners();
    return true;
  }
}
