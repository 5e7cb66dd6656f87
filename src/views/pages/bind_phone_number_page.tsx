import { View } from 'react-native';

import { VerifyCodeType } from '../../common/enums';
import { S } from '../../generated/l10n';
import { NavigatorUtils, usePageArgs } from '../../utils/navigator_utils';
import { useViewModel } from '../../view_models/base/use_view_model';
import { BindPhoneNumberViewModel } from '../../view_models/bind_phone_number_view_model';
import { AccountScaffold } from '../widgets/account_scaffold';
import { PhoneCodePasswordForm } from '../widgets/phone_code_password_form';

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
    <AccountScaffold top={270} title="绑定手机号" testID="bind-phone-number-page">
      <BindPanel openid={args?.openid ?? null} />
    </AccountScaffold>
  );
}

BindPhoneNumberPage.routeName = 'BindPhoneNumberPage';

function BindPanel({ openid }: BindPhoneNumberPageArgs) {
  const vm = useViewModel(() => new BindPhoneNumberViewModel());

  const onBind = async () => {
    if (await vm.bind(openid)) NavigatorUtils.safePop(true);
  };

  return (
    <View>
      <PhoneCodePasswordForm
        form={vm}
        verifyCodeType={VerifyCodeType.bindPhone}
        phoneLabel="请输入绑定的手机号"
        passwordLabel={S.current.plsInputPwd2}
        codeTextSize={14}
        buttonText="绑定"
        buttonTextSize={16}
        onSubmit={onBind}
        testID="bind"
      />
    </View>
  );
}
