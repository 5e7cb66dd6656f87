import { CertState, Role } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { UserInfoModel } from '../models/user_info_model';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/**
 * The signed-in user's profile, shared by the whole app. The getters read the record of the last
 * successful `init`; until there is one they give the values of a user without anything.
 */
export class UserInfoViewModel extends BaseViewModel {
  private _userInfoModel: UserInfoModel | undefined;

  /** The record as the service sent it; the certification page writes into it. */
  get userInfoModel(): UserInfoModel | undefined {
    return this._userInfoModel;
  }

  get role(): Role {
    return this._userInfoModel?.role ?? Role.none;
  }

  /** Only after the service has stored the role. */
  set role(role: Role) {
    if (this._userInfoModel !== undefined) this._userInfoModel.role = role;
    this.notifyListeners();
  }

  get certState(): CertState {
    return this._userInfoModel?.state ?? CertState.uncert;
  }

  get isPublishedCargo(): boolean {
    return this._userInfoModel?.goodCount ?? false;
  }

  set isPublishedCargo(value: boolean) {
    if (this._userInfoModel !== undefined) this._userInfoModel.goodCount = value;
    this.notifyListeners();
  }

  get isPublishedShip(): boolean {
    return this._userInfoModel?.shipCount ?? false;
  }

  set isPublishedShip(value: boolean) {
    if (this._userInfoModel !== undefined) this._userInfoModel.shipCount = value;
    this.notifyListeners();
  }

  get phone(): string | null {
    return this._userInfoModel?.phone ?? null;
  }

  get headImgUrl(): string | null {
    return this._userInfoModel?.headImgUrl ?? null;
  }

  get introduce(): string | null {
    return this._userInfoModel?.introduce ?? null;
  }

  get businessName(): string | null {
    return this._userInfoModel?.businessName ?? null;
  }

  get businessMemo(): string | null {
    return this._userInfoModel?.businessMemo ?? null;
  }

  get contactName(): string | null {
    return this._userInfoModel?.contactName ?? null;
  }

  get contactMobile(): string | null {
    return this._userInfoModel?.contactMobile ?? null;
  }

  get idCardNo(): string | null {
    return this._userInfoModel?.idCardNo ?? null;
  }

  /**
   * Loads the profile. A failure keeps the record held so far; the view state is left alone, so
   * no page shows a skeleton for this background load.
   */
  async init(): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      this._userInfoModel = await HttpApi.getUserInfo();
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    this.notifyListeners();
    return true;
  }

  /**
   * How many hinder factors the marketplace of `role` shows: missing certification, and nothing
   * published yet on that side. `role` is the marketplace's side, not the user's own role.
   */
  getHinderFactorCount(role: Role): number {
    let count = 0;
    if (this.certState === CertState.uncert || this.certState === CertState.fail) count += 1;
    if (role === Role.cargoOwner && !this.isPublishedCargo) count += 1;
    if (role === Role.shipowner && !this.isPublishedShip) count += 1;
    return count;
  }

  isShowHinderFactor(role: Role): boolean {
    return this.getHinderFactorCount(role) !== 0;
  }

  // The app-wide profile load runs in the background: an unauthorised answer opens no page, the
  // callers that need the profile decide what follows.
  override onUnauthorisedException(): void {
    ToastUtils.dismiss();
  }
}
