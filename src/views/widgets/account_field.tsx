import { useId, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { DimenUtil } from '../../res/dimens';
import type { TextController } from '../../view_models/base/account_check_view_model';

const FIELD_BORDER = '#E7E7E7';
const FIELD_FOCUSED = '#5BB0FF';
const ERROR_RED = '#D32F2F';

interface Props {
  label: string;
  controller: TextController;
  /** Shown under the field; null or absent when the field is valid. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  /** What the platform may fill in: "tel", "current-password", "new-password", "one-time-code". */
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  /** Drawn inside the outline, at the right end. */
  suffix?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** The messages of a form's fields, null for a valid one. */
export type FieldErrors<K extends string> = Partial<Record<K, string | null>>;

export function hasFieldError(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((message) => message != null);
}

/**
 * After a failed check, focus goes to the first field in error, once it shows its message, so
 * that the message is read with it.
 */
export function focusFirstInvalid<K extends string>(
  errors: FieldErrors<K>,
  fields: readonly (readonly [K, RefObject<TextInput | null>])[],
): void {
  const first = fields.find(([key]) => errors[key] != null);
  if (first === undefined) return;
  setTimeout(() => first[1].current?.focus(), 0);
}

// The controller belongs to a view model and changes outside React's state.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** An outlined field of the account forms whose label rises into the border once it is in use. */
export function AccountField({
  label,
  controller,
  error,
  keyboardType,
  returnKeyType,
  secureTextEntry,
  autoComplete,
  onSubmitEditing,
  suffix,
  inputRef,
  testID,
}: Props) {
  // Starts from the controller, so that a panel shown again shows what was typed before.
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const floating = focused || text !== '';
  const hasErrorText = error != null;
  const borderColor = hasErrorText ? ERROR_RED : focused ? FIELD_FOCUSED : FIELD_BORDER;
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The browser reads the message with the field; native screen readers take it as the hint.
  const errorLink = hasErrorText
    ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error }
    : {};

  return (
    <View>
      <View style={[styles.field, { borderColor }]}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={(value) => {
            writeText(controller, value);
            setText(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          accessibilityLabel={label}
          {...errorLink}
          style={[styles.input, { fontSize: DimenUtil.font_18 }]}
          testID={testID}
        />
        {suffix}
        <Text
          style={[
            styles.label,
            floating
              ? [styles.labelFloating, { fontSize: DimenUtil.font_12 }]
              : [styles.labelResting, { fontSize: DimenUtil.font_18 }],
            hasErrorText && styles.labelError,
          ]}
          pointerEvents="none"
          numberOfLines={1}
          aria-hidden
        >
          {label}
        </Text>
      </View>
      {hasErrorText && (
        <Text
          nativeID={errorId}
          style={[styles.error, { fontSize: DimenUtil.font_12 }]}
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    // A browser's input keeps its default width otherwise, and pushes the suffix out of the frame.
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 12,
    color: '#333333',
  },
  label: {
    position: 'absolute',
    color: '#9E9E9E',
  },
  labelResting: {
    left: 10,
    right: 10,
  },
  labelFloating: {
    left: 6,
    top: -9,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  labelError: {
    color: ERROR_RED,
  },
  error: {
    marginTop: 6,
    marginLeft: 10,
    color: ERROR_RED,
  },
});
