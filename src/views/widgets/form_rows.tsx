import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import type { TextEditingController } from '../../view_models/base/text_editing_controller';
import { AppIcon } from './app_icon';
import { ControlledTextInput } from './controlled_text_input';
import { GradientColorWidget } from './gradient_color_widget';

const REQUIRED_ORANGE = '#FF9800';
const LINE_HEIGHT = 20;

/** A card of a publish form, in the app's card look. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function FormDivider() {
  return <View style={styles.divider} />;
}

/** A field's label, with the small orange mark of a required field after it. */
export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <View style={styles.labelBox}>
      <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
      {required && (
        <View style={styles.required} accessibilityLabel="必填">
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
  required?: boolean;
  filter?: (text: string) => string;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad';
  placeholder?: string;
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
    marginLeft: 15,
    paddingVertical: 12,
    paddingHorizontal: 0,
    color: '#333333',
    textAlign: 'right',
    outlineWidth: 0,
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
});
