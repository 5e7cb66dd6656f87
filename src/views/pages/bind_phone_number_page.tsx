import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils, usePageArgs } from '../../utils/navigator_utils';
import { useOwnedViewModel, useViewModel } from '../../view_models/base/use_view_model';
import { BindPhoneNumberViewModel } from '../../view_models/bind_phone_number_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccountField, hasFieldError, type FieldErrors } from '../widgets/account_field';
import { AccountScaffold } from '../widgets/account_scaffold';
import { GradientButton } from '../widgets/gradient_button';
import { VerifyCodeRow } from '../widgets/verify_code_row';

type Field = 'phone' | 'verifyCode' | 'password' | 'password2';

export interface BindPhoneNumberPageArgs {
  /** The WeChat account's openid from the sign-in answer. */
  openid: string | null;
}

/**
 * Binds a phone number to a WeChat account before its sign-in counts. Pops with true once bound;
 * left any other way it gives no result.
 */
export function BindPhoneNumberPage() {
  const args = usePageArgs<BindPhoneNumberPageArgs | undefined>();
  return (
    <AccountScaffold top={270} testID="bind-phone-number-page">
      <BindPanel openid={args?.openid ?? null} />
    </AccountScaffold>
  );
}

BindPhoneNumberPage.routeName = 'BindPhoneNumberPage';

function BindPanel({ openid }: BindPhoneNumberPageArgs) {
  const vm = useViewModel(() => new BindPhoneNumberViewModel());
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
    void verifyCodeViewModel.sendVerifyCode(vm.phoneController.text, VerifyCodeType.bindPhone);
  };

  const onBind = async () => {
    const next = {
      phone: vm.checkPhoneNumber(),
      verifyCode: vm.checkVerifyCode(),
      password: vm.checkPassword(),
      password2: vm.checkPassword2(),
    };
    setErrors(next);
    if (hasFieldError(next)) return;
    if (await vm.bind(openid)) NavigatorUtils.safePop(true);
  };

  return (
    <View>
      <AccountField
        label="请输入绑定的手机号"
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        returnKeyType="next"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID="bind-phone"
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
        testID="bind-verify-code"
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
        testID="bind-password"
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={password2Ref}
        label={S.current.confirmPwd}
        controller={vm.password2Controller}
        error={errors.password2}
        secureTextEntry
        returnKeyType="done"
        testID="bind-password2"
      />
      <View style={styles.gap20} />
      <GradientButton
        width="100%"
        height={45}
        onPress={() => void onBind()}
        label={<Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>绑定</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  buttonText: {
    color: '#FFFFFF',
  },
});
