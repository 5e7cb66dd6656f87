/*
 * Draws one centred row that reads as a sum: a start date, a plus sign, a number of days, then a
 * reset button. The panel holds no selection itself; the values come in as props, and each tap
 * only calls back, so the owner must pass new props for the row to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { DatePartsFormat } from '../../utils/date_parts_format';
import { AppIcon } from './app_icon';
import { GradientButton } from './gradient_button';
import { GradientText } from './gradient_text';
import { GradientWidget } from './gradient_widget';

interface Props {
  /** The first empty day, or none. */
  date: Date | undefined;
  /** Days after it. */
  days: number;
  /**
   * These two only ask for a choice; no picked value travels through them.
   */
  onPickDate: () => void;
  onPickDays: () => void;
  onReset: () => void;
}

/**
 * `text` is what is drawn and `label` what a screen reader says, because the drawn value alone
 * does not tell which choice it belongs to.
 */
function DropText({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.drop}
    >
      <GradientText text={text} style={{ fontSize: DimenUtil.font_15 }} />
      <GradientWidget>
        <AppIcon name="arrowDropDown" size={20} />
      </GradientWidget>
    </Pressable>
  );
}

/** The empty-date panel of the ship filter: a first day, the days after it, and "重置". */
export function EmptyDatePanel({ date, days, onPickDate, onPickDays, onReset }: Props) {
  // Built once for both the drawn text and the spoken label, so an unset date reads "空船日期 请选择".
  const dateText =
    date === undefined ? '请选择' : DatePartsFormat.format(date, DatePartsFormat.yearMonthDay);
  return (
    <View style={styles.panel}>
      <GradientText text="空船日期" style={{ fontSize: DimenUtil.font_15 }} />
      <DropText text={dateText} label={`空船日期 ${dateText}`} onPress={onPickDate} />
      <GradientText text="+" style={{ fontSize: DimenUtil.font_15 }} />
      <DropText text={`${days}天`} label={`加 ${days}天`} onPress={onPickDays} />
      <GradientButton
        width={64}
        height={44}
        borderRadius={22}
        onPress={onReset}
        label={<Text style={[styles.reset, { fontSize: DimenUtil.font_13 }]}>重置</Text>}
      />
    </View>
  );
}

/**
 * One line of 44-high controls plus 12 padding above and below needs 68, so the 72 minimum decides
 * the height until a narrow screen wraps the row.
 */
const styles = StyleSheet.create({
  panel: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  drop: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  reset: {
    color: '#FFFFFF',
  },
});
