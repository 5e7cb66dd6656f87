import { StyleSheet, Text } from 'react-native';

import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { useListen } from '../../view_models/base/use_view_model';
import type { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { GradientButton } from './gradient_button';

interface Props {
  verifyCodeViewModel: VerifyCodeViewModel;
  /** Runs only while no countdown is running. */
  onPress: () => void;
  /** The sign-in and registration pages use the smaller text. */
  textSize?: 12 | 14;
}

/** The SMS-code button beside a code field: disabled, with the seconds left, while counting. */
export function SendCodeButton({ verifyCodeViewModel, onPress, textSize = 12 }: Props) {
  const { countdown } = useListen(verifyCodeViewModel);
  const counting = countdown !== 0;
  const fontSize = textSize === 14 ? DimenUtil.font_14 : DimenUtil.font_12;
  return (
    <GradientButton
      width={120}
      height={45}
      onPress={counting ? undefined : onPress}
      label={
        <Text style={[styles.text, { fontSize }]}>
          {counting ? `${S.current.sendVerifyCode}(${countdown}s)` : S.current.sendVerifyCode}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  text: {
    color: '#FFFFFF',
  },
});
