import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import type { TextController } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

/** Feedback on the app itself: id 0, type 0 of the feedback endpoint. */
const APP_FEEDBACK_ID = 0;
const APP_FEEDBACK_TYPE = 0;

/** The feedback form's text and its submission. */
export class FeedbackViewModel extends BaseViewModel {
  readonly contentController: TextController = { text: '' };

  /** True when the service accepted the feedback; the text stays in the field otherwise. */
  async submit(): Promise<boolean> {
    const contents = this.contentController.text.trim();
    if (contents === '') {
      ToastUtils.showError('请填写反馈内容');
      return false;
    }
    ToastUtils.showLoading();
    try {
      await HttpApi.feedback(APP_FEEDBACK_ID, contents, APP_FEEDBACK_TYPE);
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess('反馈成功\n请等待后台处理');
    return true;
  }
}
