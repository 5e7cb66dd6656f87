/*
 * Draws the sign-up screen and runs its submit step. The outer component supplies the scaffold,
 * while the inner panel creates one view model that serves as the form's state, the target of the
 * submit call and the holder of the agreement flag. A press on the form's button awaits
 * register(), and a true result leads to a toast and then to the pop.
 */
import { StyleSheet, View } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useViewModel } from '../../view_models/base/use_view_model';
import { RegisterViewModel } from '../../view_models/register_view_model';
import { AccountScaffold } from '../widgets/account_scaffold';
import { PhoneCodePasswordForm } from '../widgets/phone_code_password_form';
import { UserPact } from '../widgets/user_pact';

// The view model changes outside React's state, so its writes live out here.
function toggleAgree(vm: RegisterViewModel): void {
  vm.isAgree = !vm.isAgree;
}

/** Creates an account; on success it goes back to the sign-in page. */
export function RegisterPage() {
  return (
    <AccountScaffold top={270} title="注册" testID="register-page">
      <RegisterPanel />
    </AccountScaffold>
  );
}

RegisterPage.routeName = 'RegisterPage';

function RegisterPanel() {
  const vm = useViewModel(() => new RegisterViewModel());

  // A false result returns before the toast and the pop, so the page stays open for another try.
  const onRegister = async () => {
    if (!(await vm.register())) return;
    ToastUtils.show('注册成功');
    NavigatorUtils.safePop();
  };

  return (
    <View>
      <PhoneCodePasswordForm
        form={vm}
        verifyCodeType={VerifyCodeType.register}
        phoneLabel={S.current.registerPhoneNumber}
        passwordLabel={S.current.plsInputPwd2}
        codeTextSize={12}
        buttonText={S.current.registerNow}
        onSubmit={onRegister}
        testID="register"
      />
      <View style={styles.gap10} />
      <UserPact isAgree={vm.isAgree} onToggle={() => toggleAgree(vm)} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
});
