/*
 * Checks the field rules that AccountCheckViewModel mixes into a view model, then the send-once
 * guard as the four account view models show it. The first half fills a bare form and compares
 * each check's answer, a message or null for a pass. The second half replaces one HttpApi method
 * per row with a promise the test settles itself, so it can press again while the first request is
 * still open. The fields stay empty there, since only the number of requests and the true or false
 * answers matter.
 */
import { HttpApi } from '../../../http/http_api';
import { LoginModel } from '../../../models/login_model';
import { BindPhoneNumberViewModel } from '../../bind_phone_number_view_model';
import { LoginViewModel } from '../../login_view_model';
import { RegisterViewModel } from '../../register_view_model';
import { ResetPasswordViewModel } from '../../reset_password_view_model';
import { setUpSignInTests } from '../../__tests__/sign_in_fixture';
import { AccountCheckViewModel } from '../account_check_view_model';
import { BaseViewModel } from '../base_view_model';

class FormViewModel extends AccountCheckViewModel(BaseViewModel) {}

function form(fields: { phone?: string; password?: string; password2?: string; code?: string }) {
  const vm = new FormViewModel();
  vm.phoneController.text = fields.phone ?? '';
  vm.passwordController.text = fields.password ?? '';
  vm.password2Controller.text = fields.password2 ?? '';
  vm.verifyCodeController.text = fields.code ?? '';
  return vm;
}

describe('AccountCheckViewModel', () => {
  it('starts with four empty fields', () => {
    const vm = new FormViewModel();
    expect(vm).toBeInstanceOf(BaseViewModel);
    expect(
      [
        vm.phoneController,
        vm.passwordController,
        vm.password2Controller,
        vm.verifyCodeController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '']);
  });

  // Blanks go only at the ends: ' 13800138000 ' passes, while '138 0013 8000' keeps its inner
  // blanks and fails the number check.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
    ['138 0013 8000', '手机号格式不正确'],
    ['13800138000', null],
    [' 13800138000 ', null],
    ['\t13800138000\n', null],
  ])('checkPhoneNumber(%p) gives %p', (phone, message) => {
    expect(form({ phone }).checkPhoneNumber()).toBe(message);
  });

  it('keeps the phone number it checks and sends free of surrounding blanks', () => {
    expect(form({ phone: ' 13800138000 ' }).phone).toBe('13800138000');
  });

  // The length is taken untrimmed, so six blanks count as 6 and pass, where the phone and code
  // checks would call blank input empty.
  it.each([
    ['', '请输入密码'],
    ['a', '密码不能小于6位'],
    ['12345', '密码不能小于6位'],
    ['123456', null],
    ['      ', null],
    ['x'.repeat(100), null],
  ])('checkPassword(%p) gives %p', (password, message) => {
    expect(form({ password }).checkPassword()).toBe(message);
  });

  // Only equality is compared: 'abcdef' against 'abcdef ' fails on the one trailing blank, and two
  // empty fields count as the same.
  it.each([
    ['abcdef', 'abcdef', null],
    ['abcdef', '', '两次密码不相同'],
    ['abcdef', 'abcdef ', '两次密码不相同'],
    ['', '', null],
  ])('checkPassword2(%p, %p) gives %p', (password, password2, message) => {
    expect(form({ password, password2 }).checkPassword2()).toBe(message);
  });

  it('reports an empty password on the first field and none on the repeat when both are empty', () => {
    const vm = form({});
    expect([vm.checkPassword(), vm.checkPassword2()]).toEqual(['请输入密码', null]);
  });

  it.each([
    ['', '请输入验证码'],
    ['   ', '请输入验证码'],
    ['1234', null],
    [' 1234 ', null],
  ])('checkVerifyCode(%p) gives %p', (code, message) => {
    expect(form({ code }).checkVerifyCode()).toBe(message);
  });

  it('keeps the code it sends free of surrounding blanks', () => {
    expect(form({ code: ' 1234 ' }).verifyCode).toBe('1234');
  });
});

describe('the account forms', () => {
  setUpSignInTests();

  const agreed = <T extends { isAgree: boolean }>(vm: T) => {
    vm.isAgree = true;
    return vm;
  };
  const login = () => agreed(new LoginViewModel());
  const signIn = new LoginModel('tok-1', false, null);

  it.each([
    [
      'password sign-in',
      'passwordLogin',
      signIn,
      login,
      (vm: LoginViewModel) => vm.passwordLogin(),
    ],
    [
      'code sign-in',
      'verifyCodeLogin',
      signIn,
      login,
      (vm: LoginViewModel) => vm.verifyCodeLogin(),
    ],
    [
      'registration',
      'register',
      'tok-1',
      () => agreed(new RegisterViewModel()),
      (vm: RegisterViewModel) => vm.register(),
    ],
    [
      'reset',
      'forgotPassword',
      null,
      () => new ResetPasswordViewModel(),
      (vm: ResetPasswordViewModel) => vm.resetPassword(),
    ],
    [
      'binding',
      'bindPhoneNumber',
      'tok-1',
      () => new BindPhoneNumberViewModel(),
      (vm: BindPhoneNumberViewModel) => vm.bind('o-1'),
    ],
  ] as const)('%s sends once until its answer, and again after it', async (...row) => {
    const [, method, answer, make, press] = row;
    const answers: (() => void)[] = [];
    // Each call parks its resolver in answers, so a request stays open until the test runs
    // answers[0] or answers[1].
    const request = (jest.spyOn(HttpApi, method) as jest.SpyInstance).mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve(answer))),
    );
    const vm = make();
    const send = press as (form: typeof vm) => Promise<boolean>;
    const first = send(vm);
    // sendOnce sets its flag before it calls send, so a second press in the same turn is turned
    // away with false instead of waiting for the first.
    await expect(send(vm)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);

    answers[0]();
    await expect(first).resolves.toBe(true);
    // sendOnce clears the flag in its finally block before its promise settles, so this press goes
    // through. The count is read without an await, so the request has to leave synchronously.
    const again = send(vm);
    expect(request).toHaveBeenCalledTimes(2);
    answers[1]();
    await expect(again).resolves.toBe(true);
  });
});
