import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useOwnedViewModel, useViewModel } from '../../view_models/base/use_view_model';
import { RegisterViewModel } from '../../view_models/register_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccountField, hasFieldError, type FieldErrors } from '../widgets/account_field';
import { AccountScaffold } from '../widgets/account_scaffold';
import { GradientButton } from '../widgets/gradient_button';
import { UserPact } from '../widgets/user_pact';
import { VerifyCodeRow } from '../widgets/verify_code_row';

type Field = 'phone' | 'verifyCode' | 'password' | 'password2';

// The view model changes outside React's state, so its writes live out here.
function toggleAgree(vm: RegisterViewModel): void {
  vm.isAgree = !vm.isAgree;
}

/** Creates an account; on success it goes back to the sign-in page. */
export function RegisterPage() {
  return (
    <AccountScaffold top={270} testID="register-page">
      <RegisterPanel />
    </AccountScaffold>
  );
}

RegisterPage.routeName = 'RegisterPage';

function RegisterPanel() {
  const vm = useViewModel(() => new RegisterViewModel());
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
    void verifyCodeViewModel.sendVerifyCode(vm.phoneController.text, VerifyCodeType.register);
  };

  const onRegister = async () => {
    const next = {
      phone: vm.checkPhoneNumber(),
      verifyCode: vm.checkVerifyCode(),
      password: vm.checkPassword(),
      password2: vm.checkPassword2(),
    };
    setErrors(next);
    if (hasFieldError(next)) return;
    if (!(await vm.register())) return;
    ToastUtils.show('注册成功');
    NavigatorUtils.safePop();
  };

  return (
    <View>
      <AccountField
        label={S.current.registerPhoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        returnKeyType="next"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID="register-phone"
      />
      <View style={styles.gap20} />
      <VerifyCodeRow
        inputRef={codeRef}
        controller={vm.verifyCodeController}
        error={errors.verifyCode}
        verifyCodeViewModel={verifyCodeViewModel}
        onSendCode={onSendCode}
        textSize={12}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-verify-code"
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={passwordRef}
        label={S.current.plsInputPwd2}
        controller={vm.passwordController}
        error={errors.password}
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => password2Ref.current?.focus()}
        testID="register-password"
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={password2Ref}
        label={S.current.confirmPwd}
        controller={vm.password2Controller}
        error={errors.password2}
        secureTextEntry
        returnKeyType="done"
        testID="register-password2"
      />
      <View style={styles.gap20} />
      <GradientButton
        width="100%"
        height={45}
        onPress={() => void onRegister()}
        label={
          <Text style={[styles.buttonText, { fontSize: DimenUtil.font_15 }]}>
            {S.current.registerNow}
          </Text>
        }
      />
      <View style={styles.gap10} />
      <UserPact isAgree={vm.isAgree} onToggle={() => toggleAgree(vm)} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  buttonText: {
    color: '#FFFFFF',
  },
});
