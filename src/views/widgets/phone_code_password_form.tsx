import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import type { AccountCheckViewModel } from '../../view_models/base/account_check_view_model';
import { useOwnedViewModel } from '../../view_models/base/use_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccountField, focusFirstInvalid, hasFieldError, type FieldErrors } from './account_field';
import { GradientButton } from './gradient_button';
import { VerifyCodeRow } from './verify_code_row';

type Field = 'phone' | 'verifyCode' | 'password' | 'password2';

/** The view model of an account form: its controllers and checks. */
type AccountForm = InstanceType<ReturnType<typeof AccountCheckViewModel>>;

interface Props {
  form: AccountForm;
  /** What the SMS code is asked for. */
  verifyCodeType: VerifyCodeType;
  phoneLabel: string;
  passwordLabel: string;
  /** The send-code button's text size. */
  codeTextSize: 12 | 14;
  buttonText: string;
  buttonTextSize?: 15 | 16;
  /** Runs once every field has passed its check. */
  onSubmit: () => void | Promise<void>;
  /** The fields are `${testID}-phone`, `-verify-code`, `-password` and `-password2`. */
  testID: string;
}

/**
 * Phone number, SMS code, password and its repetition, then the submit button. Each field's
 * return key moves on to the next one, the last one's submits; the button checks them all before
 * `onSubmit`.
 */
export function PhoneCodePasswordForm({
  form,
  verifyCodeType,
  phoneLabel,
  passwordLabel,
  codeTextSize,
  buttonText,
  buttonTextSize = 15,
  onSubmit,
  testID,
}: Props) {
  const verifyCodeViewModel = useOwnedViewModel(() => new VerifyCodeViewModel());
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const password2Ref = useRef<TextInput>(null);

  // Only the phone number is needed for a code.
  const onSendCode = () => {
    const phone = form.checkPhoneNumber();
    setErrors((old) => ({ ...old, phone }));
    if (phone !== null) {
      focusFirstInvalid({ phone }, [['phone', phoneRef]]);
      return;
    }
    void verifyCodeViewModel.sendVerifyCode(form.phoneController.text, verifyCodeType);
  };

  const onPress = () => {
    const next = {
      phone: form.checkPhoneNumber(),
      verifyCode: form.checkVerifyCode(),
      password: form.checkPassword(),
      password2: form.checkPassword2(),
    };
    setErrors(next);
    if (hasFieldError(next)) {
      focusFirstInvalid(next, [
        ['phone', phoneRef],
        ['verifyCode', codeRef],
        ['password', passwordRef],
        ['password2', password2Ref],
      ]);
      return;
    }
    void onSubmit();
  };

  const fontSize = buttonTextSize === 16 ? DimenUtil.font_16 : DimenUtil.font_15;

  // A fragment: the fields lie in the page's own column, among its other parts.
  return (
    <>
      <AccountField
        inputRef={phoneRef}
        label={phoneLabel}
        controller={form.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID={`${testID}-phone`}
      />
      <View style={styles.gap20} />
      <VerifyCodeRow
        inputRef={codeRef}
        controller={form.verifyCodeController}
        error={errors.verifyCode}
        verifyCodeViewModel={verifyCodeViewModel}
        onSendCode={onSendCode}
        textSize={codeTextSize}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID={`${testID}-verify-code`}
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={passwordRef}
        label={passwordLabel}
        controller={form.passwordController}
        error={errors.password}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => password2Ref.current?.focus()}
        testID={`${testID}-password`}
      />
      <View style={styles.gap20} />
      <AccountField
        inputRef={password2Ref}
        label={S.current.confirmPwd}
        controller={form.password2Controller}
        error={errors.password2}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onPress}
        testID={`${testID}-password2`}
      />
      <View style={styles.gap20} />
      <GradientButton
        width="100%"
        height={45}
        onPress={onPress}
        label={<Text style={[styles.buttonText, { fontSize }]}>{buttonText}</Text>}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  buttonText: {
    color: '#FFFFFF',
  },
});
