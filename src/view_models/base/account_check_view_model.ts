import { S } from '../../generated/l10n';
import { Utils } from '../../utils/utils';
import type { BaseViewModel } from './base_view_model';

/** The text of one form field. The field writes every change into it and starts from it. */
export interface TextController {
  text: string;
}

type ViewModelClass = new (...args: any[]) => BaseViewModel;

/**
 * The fields and checks shared by the account forms (sign-in, registration, reset, binding),
 * mixed into a view model: `class LoginViewModel extends AccountCheckViewModel(BaseViewModel)`.
 * Each check reads its controller and gives the message to show under the field, or null.
 */
export function AccountCheckViewModel<TBase extends ViewModelClass>(Base: TBase) {
  return class AccountCheck extends Base {
    readonly phoneController: TextController = { text: '' };
    readonly passwordController: TextController = { text: '' };
    readonly password2Controller: TextController = { text: '' };
    readonly verifyCodeController: TextController = { text: '' };

    // Two presses on a slow link would send twice: two sign-ins racing for the kept token.
    private _sending = false;

    /** Runs `send` unless the form's last request is still unanswered; then gives false at once. */
    protected async sendOnce(send: () => Promise<boolean>): Promise<boolean> {
      if (this._sending) return false;
      this._sending = true;
      try {
        return await send();
      } finally {
        this._sending = false;
      }
    }

    /** The phone number as it is checked and sent: without surrounding blanks. */
    get phone(): string {
      return this.phoneController.text.trim();
    }

    /** The SMS code as it is checked and sent: without surrounding blanks. */
    get verifyCode(): string {
      return this.verifyCodeController.text.trim();
    }

    checkPhoneNumber(): string | null {
      if (this.phone === '') return S.current.plsInputPhoneNumber;
      if (!Utils.isChinaPhoneLegal(this.phone)) return S.current.phoneNumberError;
      return null;
    }

    // Passwords are taken as typed: blanks are characters of the password.
    checkPassword(): string | null {
      const password = this.passwordController.text;
      if (password === '') return S.current.plsInputPwd;
      if (password.length < 6) return S.current.pwdShortError;
      return null;
    }

    checkPassword2(): string | null {
      return this.passwordController.text === this.password2Controller.text
        ? null
        : S.current.pwdNotSame;
    }

    checkVerifyCode(): string | null {
      return this.verifyCode === '' ? S.current.plsInputVerifyCode : null;
    }
  };
}
