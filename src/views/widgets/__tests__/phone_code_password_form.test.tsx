import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { VerifyCodeType } from '../../../common/enums';
import { AccountCheckViewModel } from '../../../view_models/base/account_check_view_model';
import { BaseViewModel } from '../../../view_models/base/base_view_model';
import { PhoneCodePasswordForm } from '../phone_code_password_form';

class FormViewModel extends AccountCheckViewModel(BaseViewModel) {}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PhoneCodePasswordForm', () => {
  it('moves the focus phone → code → password → repetition, and stops there', () => {
    const focused: (string | undefined)[] = [];
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID);
    });
    render(
      <PhoneCodePasswordForm
        form={new FormViewModel()}
        verifyCodeType={VerifyCodeType.register}
        phoneLabel="phone"
        passwordLabel="password"
        codeTextSize={12}
        buttonText="go"
        onSubmit={jest.fn()}
        testID="f"
      />,
    );
    for (const id of ['f-phone', 'f-verify-code', 'f-password', 'f-password2']) {
      fireEvent(screen.getByTestId(id), 'submitEditing');
    }
    expect(focused).toEqual(['f-verify-code', 'f-password', 'f-password2']);
  });
});
