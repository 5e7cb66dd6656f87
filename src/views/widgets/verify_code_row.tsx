/*
 * Places a code input and a send button side by side and wires both to what the parent passes in.
 * The input works on the text controller, the button on the verify-code view model; the row itself
 * keeps no state and links the two in layout alone.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { S } from '../../generated/l10n';
import type { TextController } from '../../view_models/base/account_check_view_model';
import type { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccountField } from './account_field';
import { SendCodeButton } from './send_code_button';

interface Props {
  controller: TextController;
  error?: string | null;
  verifyCodeViewModel: VerifyCodeViewModel;
  /** The page checks the phone number before it asks for a code. */
  onSendCode: () => void;
  /**
   * Goes to the send button, not to the input.
   */
  textSize?: 12 | 14;
  /**
   * Handed on to the field, so that the parent can reach the input itself.
   */
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The SMS-code field with its send-code button to the right. */
export function VerifyCodeRow({
  controller,
  error,
  verifyCodeViewModel,
  onSendCode,
  textSize,
  inputRef,
  onSubmitEditing,
  testID,
}: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <AccountField
          inputRef={inputRef}
          label={S.current.plsInputVerifyCode}
          controller={controller}
          error={error}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          testID={testID}
        />
      </View>
      <View style={styles.gap} />
      <SendCodeButton
        verifyCodeViewModel={verifyCodeViewModel}
        onPress={onSendCode}
        textSize={textSize}
      />
    </View>
  );
}

/**
 * The field takes the width left beside the button and the 10-wide gap. Aligning at the top keeps
 * the button in place if the field grows taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  field: {
    flex: 1,
  },
  gap: { width: 10 },
});
