import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** Feedback on a cargo offer goes out as type 2. */
const CARGO_FEEDBACK_TYPE = 2;

export interface FeedbackReason {
  readonly reason: string;
  selected: boolean;
}

/** The reasons a report offers, tickable in any number, and the report itself. */
export class CargoFeedbackViewModel extends BaseViewModel {
  readonly items: FeedbackReason[];

  constructor(
    readonly cargoId: number,
    reasons: readonly string[] = ['货已订船，信息失效', '货源信息有误', '联系不上货主'],
    private readonly type = CARGO_FEEDBACK_TYPE,
  ) {
    super();
    this.items = reasons.map((reason) => ({ reason, selected: false }));
  }

  toggle(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    item.selected = !item.selected;
    this.notifyListeners();
  }

  /** True when the service took the report; nothing is sent while no reason is ticked. */
  async submit(): Promise<boolean> {
    const contents = this.items
      .filter((item) => item.selected)
      .map((item) => item.reason)
      .join(' ');
    if (contents === '') {
      ToastUtils.show('原因未选中');
      return false;
    }
    ToastUtils.showLoading();
    try {
      await HttpApi.feedback(this.cargoId, contents, this.type);
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess('反馈成功\n请等待后台处理');
    return true;
  }
}
