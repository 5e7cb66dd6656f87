import { EnumTransform } from '../common/enum_transform';
import type { VerifyCodeType } from '../common/enums';
import { HttpApi } from '../http/http_api';
import { BaseViewModel } from './base/base_view_model';

const COUNTDOWN_SECONDS = 30;

/** Requests an SMS code and holds off the next request for 30 seconds. */
export class VerifyCodeViewModel extends BaseViewModel {
  private _countdown = 0;

  /** Seconds until another code may be requested; 0 when one may be requested now. */
  get countdown(): number {
    return this._countdown;
  }

  /**
   * Asks the service to text a code to `phone` (sent without surrounding blanks). Refused while
   * the countdown runs; the countdown starts before the request and runs on if it fails.
   */
  async sendVerifyCode(phone: string, type: VerifyCodeType): Promise<boolean> {
    if (this._countdown !== 0) return false;
    this._timerCountdown();
    try {
      await HttpApi.sendVerifyCode(phone.trim(), EnumTransform.verifyCodeTypeToInt(type));
      return true;
    } catch (e) {
      this.handlenException(e);
      return false;
    }
  }

  // The timer is not kept: it runs down by itself, also after the page has gone.
  private _timerCountdown(): void {
    this._countdown = COUNTDOWN_SECONDS;
    this.notifyListeners();
    const timer = setInterval(() => {
      this._countdown -= 1;
      if (this._countdown <= 0) {
        this._countdown = 0;
        clearInterval(timer);
      }
      this.notifyListeners();
    }, 1000);
  }
}
