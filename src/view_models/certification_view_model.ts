import { BaseException } from '../http/exceptions';
import type { FieldMap, UploadFile } from '../http/form_encoding';
import { HttpApi } from '../http/http_api';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import type { TextController } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

function textController(): TextController {
  return { text: '' };
}

/** Checks run in order; the first that fails is the one the user sees. */
type Check = readonly [passes: boolean, error: string];

/** The certification form of a person or a company, and its submission for review. */
export class CertificationViewModel extends BaseViewModel {
  readonly companyNameController = textController();
  readonly contactsNameController = textController();
  readonly contactsPhoneController = textController();
  readonly nameController = textController();
  readonly identityCardController = textController();

  private _imageFile: UploadFile | null = null;
  private _imageFile2: UploadFile | null = null;

  /** Photo slot 0: the identity card's portrait side, or the business licence. */
  get imageFile(): UploadFile | null {
    return this._imageFile;
  }

  set imageFile(file: UploadFile | null) {
    this._imageFile = file;
    this.notifyListeners();
  }

  /** Photo slot 1: the identity card's national-emblem side. */
  get imageFile2(): UploadFile | null {
    return this._imageFile2;
  }

  set imageFile2(file: UploadFile | null) {
    this._imageFile2 = file;
    this.notifyListeners();
  }

  // Texts are checked trimmed but sent exactly as typed.
  async submitPersonalInfo(): Promise<boolean> {
    const name = this.nameController.text;
    const idCard = this.identityCardController.text;
    const passed = CertificationViewModel.runChecks([
      [name.trim() !== '', '姓名不能为空'],
      [idCard.trim() !== '', '身份证号不能为空'],
      [idCard.trim().length === 18, '身份证号格式不正确'],
      [this._imageFile !== null, '请上传身份证人像面图片'],
      [this._imageFile2 !== null, '请上传身份证国徽面图片'],
    ]);
    if (!passed) return false;
    return this.identityAuth({
      user_type: 0,
      user_name: name,
      id_card: idCard,
      id_card_front_file: this._imageFile,
      id_card_end_file: this._imageFile2,
    });
  }

  async submitCompanyInfo(): Promise<boolean> {
    const companyName = this.companyNameController.text;
    const contactName = this.contactsNameController.text;
    const contactMobile = this.contactsPhoneController.text;
    const passed = CertificationViewModel.runChecks([
      [companyName.trim() !== '', '公司名称不能为空'],
      [contactName.trim() !== '', '联系人姓名不能为空'],
      [contactMobile.trim() !== '', '联系人电话不能为空'],
      [Utils.isChinaPhoneLegal(contactMobile), '联系人电话格式不正确'],
      [this._imageFile !== null, '请上传公司营业执照'],
    ]);
    if (!passed) return false;
    return this.identityAuth({
      user_type: 1,
      company_name: companyName,
      contact_name: contactName,
      contact_mobile: contactMobile,
      id_card_front_file: this._imageFile,
    });
  }

  private static runChecks(checks: readonly Check[]): boolean {
    const failed = checks.find(([passes]) => !passes);
    if (failed !== undefined) ToastUtils.showError(failed[1]);
    return failed === undefined;
  }

  private async identityAuth(map: FieldMap): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.identityAuth(map);
    } catch (e) {
      if (e instanceof BaseException) {
        this.handlenException(e);
      } else {
        // A photo that cannot be read fails before the request leaves: the form must not stay
        // blocked behind the loading indicator.
        LogUtils.v(`identity/auth failed: ${String(e)}`);
        ToastUtils.dismiss();
        ToastUtils.showError('资料上传失败');
      }
      return false;
    }
    ToastUtils.dismiss();
    ToastUtils.showSuccess('资料上传成功\n等待工作人员审核');
    return true;
  }
}
