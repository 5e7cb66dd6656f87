/*
 * Lets a user replace a forgotten password with the help of a code sent by SMS. The panel creates
 * one view model and hands it to the shared form, which is set up here with the forgot-password
 * code type and its own labels. Submitting awaits resetPassword(), and a true result pops the
 * page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useViewModel } from '../../view_models/base/use_view_model';
import { ResetPasswordViewModel } from '../../view_models/reset_password_view_model';
import { AccountScaffold } from '../widgets/account_scaffold';
import { headingLevel, usePageHeading } from '../widgets/page_frame';
import { PhoneCodePasswordForm } from '../widgets/phone_code_password_form';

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
  // The scaffold is given no title on this page, so the panel draws its own heading, marks it as a
  // level 1 header and hands it this ref.
  const heading = usePageHeading();

  // A false result does nothing more here, so the page stays open.
  const onSubmit = async () => {
    if (await vm.resetPassword()) NavigatorUtils.safePop();
  };

  return (
    <View>
      <Text
        ref={heading}
        accessibilityRole="header"
        {...headingLevel(1)}
        style={[styles.heading, { fontSize: DimenUtil.font_12 }]}
      >
        {S.current.forgetPwd}
      </Text>
      <Text style={[styles.tip, { fontSize: DimenUtil.font_12 }]}>
        {S.current.resetPasswordTip}
      </Text>
      <View style={styles.gap10} />
      <PhoneCodePasswordForm
        form={vm}
        verifyCodeType={VerifyCodeType.forgotPassword}
        phoneLabel={S.current.plsInputPhoneNumber}
        passwordLabel={S.current.plsInputNewPwd}
        codeTextSize={14}
        buttonText={S.current.submit}
        onSubmit={onSubmit}
        testID="reset"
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
});
