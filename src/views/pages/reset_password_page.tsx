import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useOwnedViewModel, useViewModel } from '../../view_models/base/use_view_model';
import { ResetPasswordViewModel } from '../../view_models/reset_password_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccountField, hasFieldError, type FieldErrors } from '../widgets/account_field';
import { AccountScaffold } from '../widgets/account_scaffold';
import { GradientButton } from '../widgets/gradient_button';
import { VerifyCodeRow } from '../widgets/verify_code_row';

type Field = 'phone' | 'verifyCode' | 'password' | 'password2';

/** Sets a new password, proven by an SMS code; on success it goes back to the sign-in page. */
export function ResetPasswordPage() {
  return (
    <AccountScaffold top={250} testID="reset-password-page">
      <ResetPasswordPanel />
    </AccountScaffold>
  );
}

ResetPasswordPage.routeName = 'ResetPasswordPage';

function ResetPasswordPanel() {
  const vm = useViewModel(() => new ResetPasswordViewModel());
  const verifyCodeViewModel = useOwnedViewModel(() => new VerifyCodeViewModel());
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const codeRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const password2Ref = useRef<TextInput>(null);

  // Only the phone number is needed for a code.
  const onSendCode = () => {
    const phone = vm.checkPhoneNumber();
    setErrors((old) => ({ ...old, phone }));
    if (phone !== null) return;
    void verifyCodeViewModel.sendVerifyCode(vm.phoneController.text, VerifyCodeType.forgotPassword);
  };

  const onSubmit = async () => {
    const next = {
      phone: vm.checkPhoneNumber(),
      verifyCode: vm.checkVerifyCode(),
      password: vm.checkPassword(),
      password2: vm.checkPassword2(),
    };
    setErrors(next);
    if (hasFieldError(next)) return;
    if (await vm.resetPassword()) NavigatorUtils.safePop();
  };

  return (
    <View>
      <Text style={[styles.heading, { fontSize: DimenUtil.font_12 }]}>{S.current.forgetPwd}</Text>
      <Text style={[styles.tip, { fontSize: DimenUtil.font_12 }]}>
        {S.current.resetPasswordTip}
      </Text>
      <View style={styles.gap10} />
      <AccountField
        label={S.current.plsInputPhoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        returnKeyType="next"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID="reset-phone"
      />
      <View style={styles.gap20} />
      <VerifyCodeRow
        inputRef={codeRef}
        controller={vm.verifyCodeController}
        error={errors.verifyCode}
        verifyCodeViewModel={verifyCodeViewModel}
        onSendCode={onSendCode}
        textSize={14}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="reset-verify-code"
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={passwordRef}
        label={S.current.plsInputNewPwd}
        controller={vm.passwordController}
        error={errors.password}
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => password2Ref.current?.focus()}
        testID="reset-password"
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={password2Ref}
        label={S.current.confirmPwd}
        controller={vm.password2Controller}
        error={errors.password2}
        secureTextEntry
        returnKeyType="done"
        testID="reset-password2"
      />
      <View style={styles.gap20} />
      <GradientButton
        width="100%"
        height={45}
        onPress={() => void onSubmit()}
        label={
          <Text style={[styles.buttonText, { fontSize: DimenUtil.font_15 }]}>
            {S.current.submit}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: '#333333',
  },
  tip: {
    color: '#9E9E9E',
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
  buttonText: {
    color: '#FFFFFF',
  },
});
