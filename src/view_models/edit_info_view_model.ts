import { BaseException } from '../http/exceptions';
import type { UploadFile } from '../http/form_encoding';
import { HttpApi } from '../http/http_api';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import type { TextController } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

/** The profile form: avatar, nickname and introduction, and saving what changed. */
export class EditInfoViewModel extends BaseViewModel {
  readonly nicknameController: TextController = { text: '' };
  readonly introduceController: TextController = { text: '' };

  private _editable = false;
  private _imageFile: UploadFile | undefined;
  private _head = '';

  /** The fields take input and the avatar can be replaced only in edit mode. */
  get editable(): boolean {
    return this._editable;
  }

  set editable(value: boolean) {
    this._editable = value;
    this.notifyListeners();
  }

  /** The picture picked in this visit, sent as the new avatar. */
  get imageFile(): UploadFile | undefined {
    return this._imageFile;
  }

  set imageFile(file: UploadFile | undefined) {
    this._imageFile = file;
    this.notifyListeners();
  }

  /** What the avatar row shows: the stored avatar's address, or the picked picture's path. */
  get head(): string {
    return this._head;
  }

  set head(value: string) {
    this._head = value;
    this.notifyListeners();
  }

  /**
   * Sends the changed items one after the other, avatar, nickname, introduction; the first
   * failure stops the rest. Items sent before a failure stay saved on the server.
   */
  async editInfo(
    headChanged: boolean,
    nicknameChanged: boolean,
    introduceChanged: boolean,
  ): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      if (headChanged && this._imageFile !== undefined) {
        await HttpApi.modifyHeadImg(this._imageFile);
      }
      if (nicknameChanged) await HttpApi.modifyNickname(this.nicknameController.text.trim());
      if (introduceChanged) await HttpApi.modifyIntroduce(this.introduceController.text.trim());
    } catch (e) {
      if (e instanceof BaseException) {
        this.handlenException(e);
      } else {
        // A picture that cannot be read fails before the request leaves: the form must not stay
        // blocked behind the loading indicator.
        LogUtils.v(`modify/head_img failed: ${String(e)}`);
        ToastUtils.dismiss();
        ToastUtils.showError('头像上传失败');
      }
      return false;
    }
    ToastUtils.showSuccess('编辑成功');
    return true;
  }
}
