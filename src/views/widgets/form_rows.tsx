/*
 * Supplies the parts a publish form is put together from: cards, labels, rows, a memo box and a
 * submit bar. Typed text lives in the caller's `TextEditingController`, which is passed down to
 * `ControlledTextInput` together with its `chainKey`. A picked place works the other way round:
 * the row shows a string from its props and reports a tap, and the caller passes the new value
 * back in. Nothing here checks or sends the form; the submit bar only calls back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../res/dimens';
import {
  useControllerText,
  type TextEditingController,
} from '../../view_models/base/text_editing_controller';
import { AppIcon } from './app_icon';
import { ControlledTextInput } from './controlled_text_input';
import { GradientButton } from './gradient_button';
import { GradientColorWidget } from './gradient_color_widget';

const REQUIRED_ORANGE = '#FF9800';
/**
 * Shared by the labels and the memo field, whose height limits are multiples of it: 4 lines give
 * at least 80 and 10 lines at most 200.
 */
const LINE_HEIGHT = 20;

/** A card of a publish form, in the app's card look. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function FormDivider() {
  // A hairline is the thinnest line the platform draws well, so its height depends on the screen's
  // pixel density.
  return <View style={styles.divider} />;
}

/** A field's label, with the small orange mark of a required field after it. */
export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  // The mark is exposed as an image named "必填", because the bare icon would tell a screen reader
  // nothing. The box aligns its children to the top, which keeps the small mark at the upper edge
  // of the text instead of its middle.
  return (
    <View style={styles.labelBox}>
      <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
      {required && (
        <View style={styles.required} accessibilityRole="image" accessibilityLabel="必填">
          <GradientColorWidget
            icon={<AppIcon name="required" size={9} />}
            color={REQUIRED_ORANGE}
          />
        </View>
      )}
    </View>
  );
}

interface TextRowProps {
  label: string;
  controller: TextEditingController;
  chainKey: string;
  /**
   * Left out, it reaches `FormLabel` as undefined and becomes false there, so a text row has no
   * mark unless asked for.
   */
  required?: boolean;
  filter?: (text: string) => string;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad';
  placeholder?: string;
  /**
   * Left out, no unit is rendered and the field runs to the end of the row. An empty string would
   * still render a text with its margin of 6.
   */
  unit?: string;
}

/** A label at the left and a borderless, right-aligned one-line field. */
export function FormTextRow({
  label,
  controller,
  chainKey,
  required,
  filter,
  keyboardType = 'default',
  placeholder,
  unit,
}: TextRowProps) {
  const font = { fontSize: DimenUtil.font_14 };
  // The field takes the width that label and unit leave over. Its `minWidth` of 0 lets it shrink
  // below a browser's default input width, which could otherwise push the unit out of the row. The
  // zero outline removes the browser's focus ring.
  return (
    <View style={styles.row}>
      <FormLabel text={label} required={required} />
      <ControlledTextInput
        controller={controller}
        chainKey={chainKey}
        filter={filter}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor="#BDBDBD"
        accessibilityLabel={label}
        style={[styles.rowInput, font]}
      />
      {unit !== undefined && <Text style={[styles.unit, font]}>{unit}</Text>}
    </View>
  );
}

interface PlaceRowProps {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * True by default, unlike in a text row, so an optional place has to pass false.
   */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A required place: the label, the place picked so far at the right, and an arrow. */
export function FormPlaceRow({
  label,
  value,
  onPress,
  required = true,
  style,
  testID,
}: PlaceRowProps) {
  // The whole row is one button, and its own label replaces what a screen reader would gather from
  // the children, so the value has to be part of it. Label "A" with value "B" is read as "A B".
  // The value stays on one line and is cut off when too long, which keeps the arrow in view.
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      testID={testID}
    >
      <FormLabel text={label} required={required} />
      <Text style={[styles.placeValue, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
        {value}
      </Text>
      <AppIcon name="chevronRight" size={16} color="#BDBDBD" />
    </Pressable>
  );
}

/**
 * Used by the filter, the input's own limit and the counter, so the three cannot drift apart.
 */
const MEMO_MAX_LENGTH = 100;

/** "备注" over a grey multi-line field of at most 100 characters, with its counter. */
export function FormMemo({
  controller,
  chainKey,
  placeholder,
}: {
  controller: TextEditingController;
  chainKey: string;
  placeholder: string;
}) {
  // Follows the controller's text so that the counter is redrawn as the text changes; the field
  // alone would not make this component render.
  const memo = useControllerText(controller);
  // The limit applies twice: `maxLength` stops input at the field, and the filter cuts text to its
  // first 100 units, so 103 become 100. Counter and filter both count UTF-16 units, in which many
  // emoji take 2. With 5 plain characters the counter shows "5/100".
  return (
    <View style={styles.memo}>
      <FormLabel text="备注" />
      <View style={styles.memoBox}>
        <ControlledTextInput
          controller={controller}
          chainKey={chainKey}
          filter={(text) => text.slice(0, MEMO_MAX_LENGTH)}
          maxLength={MEMO_MAX_LENGTH}
          multiline
          numberOfLines={4}
          placeholder={placeholder}
          placeholderTextColor="#BDBDBD"
          textAlignVertical="top"
          accessibilityLabel="备注"
          style={[styles.memoInput, { fontSize: DimenUtil.font_14 }]}
        />
        <Text style={[styles.counter, { fontSize: DimenUtil.font_12 }]}>
          {`${memo.length}/${MEMO_MAX_LENGTH}`}
        </Text>
      </View>
    </View>
  );
}

/** The full-width submit button under a form: "确认" for an edit, "提交" otherwise. */
export function FormSubmitBar({
  editing,
  onPress,
  testID,
}: {
  /**
   * Changes only the button's wording; the caller's `onPress` has to tell an edit from a new
   * entry.
   */
  editing: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // The bottom inset is padding below the button and not part of its height, so the button stays
  // 50 high and clear of the system's home indicator. With no inset the padding is 0.
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <GradientButton
        width="100%"
        height={50}
        borderRadius={0}
        onPress={onPress}
        icon={
          <View style={styles.buttonIcon}>
            <AppIcon name="checkCircle" size={20} color="#FFFFFF" />
          </View>
        }
        label={
          <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>
            {editing ? '确认' : '提交'}
          </Text>
        }
        testID={testID}
      />
    </View>
  );
}

/**
 * Exported so that rows built elsewhere can share this height and these text colours. The styles
 * below spread it, so a change here also reaches the rows and labels above.
 */
export const formRowStyles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: '#333333',
    lineHeight: LINE_HEIGHT,
  },
  value: {
    color: '#333333',
  },
});

/**
 * The shared entries are spread first, so an entry of the same name added further down would
 * replace the shared one in these components only.
 */
const styles = StyleSheet.create({
  ...formRowStyles,
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  labelBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  required: {
    marginLeft: 2,
    marginTop: 1,
  },
  rowInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginLeft: 15,
    paddingVertical: 12,
    paddingHorizontal: 0,
    color: '#333333',
    textAlign: 'right',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  unit: {
    marginLeft: 6,
    color: '#9E9E9E',
  },
  placeValue: {
    flex: 1,
    marginLeft: 15,
    marginRight: 4,
    color: '#333333',
    textAlign: 'right',
  },
  memo: {
    paddingVertical: 12,
  },
  memoBox: {
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#F7F7F7',
  },
  memoInput: {
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 10,
    padding: 0,
    color: '#333333',
    lineHeight: LINE_HEIGHT,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  counter: {
    marginTop: 4,
    color: '#9E9E9E',
    textAlign: 'right',
  },
  buttonIcon: {
    marginRight: 6,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
