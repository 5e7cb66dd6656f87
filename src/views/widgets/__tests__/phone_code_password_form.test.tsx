/*
 * Checks the keyboard flow and the validation of PhoneCodePasswordForm with a real view model. The
 * tests fill the model's controllers, fire submitEditing as the return key would, and watch which
 * field receives focus and whether onSubmit runs. Focus is observed by replacing the method on
 * TextInput's prototype, and that is restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { VerifyCodeType } from '../../../common/enums';
import { AccountCheckViewModel } from '../../../view_models/base/account_check_view_model';
import { BaseViewModel } from '../../../view_models/base/base_view_model';
import { PhoneCodePasswordForm } from '../phone_code_password_form';

/**
 * The account check is a mixin, so it is applied to the base view model to get a class that can be
 * instantiated.
 */
class FormViewModel extends AccountCheckViewModel(BaseViewModel) {}

afterEach(() => {
  jest.restoreAllMocks();
});

function renderForm(form: FormViewModel, onSubmit: () => void) {
  render(
    <PhoneCodePasswordForm
      form={form}
      verifyCodeType={VerifyCodeType.register}
      phoneLabel="phone"
      passwordLabel="password"
      codeTextSize={12}
      buttonText="go"
      onSubmit={onSubmit}
      testID="f"
    />,
  );
}

function recordFocus(): (string | undefined)[] {
  const focused: (string | undefined)[] = [];
  // A regular function is needed here, because its this is the input being focused; an arrow
  // function would lose it. The real focus isn't run, only the field's test id is noted.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID);
  });
  return focused;
}

describe('PhoneCodePasswordForm', () => {
  it('moves the focus phone → code → password → repetition', () => {
    const focused = recordFocus();
    renderForm(new FormViewModel(), jest.fn());
    // The last field isn't in this list because its return key sends the form instead of moving
    // on.
    for (const id of ['f-phone', 'f-verify-code', 'f-password']) {
      fireEvent(screen.getByTestId(id), 'submitEditing');
    }
    expect(focused).toEqual(['f-verify-code', 'f-password', 'f-password2']);
  });

  it('sends the form from the return key of its last field, as from its button', () => {
    // All four values pass the checks and both passwords match, so the form may be sent.
    const form = new FormViewModel();
    form.phoneController.text = '13800138000';
    form.verifyCodeController.text = '123456';
    form.passwordController.text = 'abc12345';
    form.password2Controller.text = 'abc12345';
    const onSubmit = jest.fn();
    renderForm(form, onSubmit);
    fireEvent(screen.getByTestId('f-password2'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  type Typed = Partial<Record<'phone' | 'code' | 'password' | 'password2', string>>;

  // Each row has a different first mistake. In the last one, abc differs from abc12345 while
  // everything before it is valid, so the focus must skip three good fields.
  it.each<[string, Typed, string]>([
    ['an empty form', {}, 'f-phone'],
    ['a form wrong from the code on', { phone: '13800138000' }, 'f-verify-code'],
    [
      'a form with only the repetition wrong',
      { phone: '13800138000', code: '123456', password: 'abc12345', password2: 'abc' },
      'f-password2',
    ],
  ])('on %s ties each message to its field and focuses the first wrong one', (_, values, first) => {
    jest.useFakeTimers();
    const form = new FormViewModel();
    form.phoneController.text = values.phone ?? '';
    form.verifyCodeController.text = values.code ?? '';
    form.passwordController.text = values.password ?? '';
    form.password2Controller.text = values.password2 ?? '';
    const onSubmit = jest.fn();
    renderForm(form, onSubmit);
    // Recording starts after the render, so only focus moves caused by the submission are counted.
    const focused = recordFocus();
    fireEvent(screen.getByTestId('f-password2'), 'submitEditing');
    // The pending timers are run before the focus is checked, so a focus move that is put off
    // still counts.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(onSubmit).not.toHaveBeenCalled();
    // Exactly one entry is expected: several fields may be wrong, but only the first is focused.
    expect(focused).toEqual([first]);
    const field = screen.getByTestId(first);
    const message = screen.getByTestId(`${first}-error`);
    expect(field.props['aria-invalid']).toBe(true);
    // The field points to its message by id and repeats the text as its hint, so the two must stay
    // in step.
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
    expect(field.props.accessibilityHint).toBe(message.props.children);
    jest.useRealTimers();
  });
});
