/*
 * Checks the form validation that AccountCheckViewModel adds to a base class. form() puts raw text
 * into the controllers, and each check then returns null when its field passes or the message to
 * show when it doesn't. Phone number and code are trimmed before use, while passwords are taken
 * exactly as typed.
 */
import { AccountCheckViewModel } from '../account_check_view_model';
import { BaseViewModel } from '../base_view_model';

class FormViewModel extends AccountCheckViewModel(BaseViewModel) {}

/**
 * Fields left out become empty strings, as on an untouched form, so a test names only the input it
 * is about.
 */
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

  // Blank input asks for a number; other input must have 11 digits after trimming. Ten or twelve
  // digits fail, and so does an 11-digit number starting with 12. Blanks inside the number are not
  // removed, so they fail too.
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

  // Only the length counts: five characters fail and six pass, even six spaces, since nothing is
  // trimmed.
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

  // A plain comparison, so one trailing space is already a mismatch.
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
    // The repeat check leaves emptiness to checkPassword, so a form needs both checks to refuse
    // two empty fields.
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
