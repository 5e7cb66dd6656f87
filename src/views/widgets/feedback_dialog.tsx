/*
 * Lets the user tick reasons and send them, with the ticks and the sending kept in the view model.
 * A tap on a reason goes to `vm.toggle`, and the rows are drawn again from `vm.items`; "提交" awaits
 * `vm.submit` and closes only on a truthy result. The ways out share one `onClose`, which pops the
 * current page, so this component must be shown as a page of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useListen } from '../../view_models/base/use_view_model';
import type { CargoFeedbackViewModel } from '../../view_models/cargo_feedback_view_model';
import { AppIcon } from './app_icon';
import { usePageEscape } from './page_escape';

/**
 * Marks a ticked reason as well as the button borders and texts; an unticked reason shows the same
 * icon in grey.
 */
const BLUE = '#4BA5FF';

/**
 * A report dialog over a dimmed layer: tickable reasons, "提交" and "取消". It closes its page on
 * "取消", on a tap outside the card and once the report is accepted.
 */
export function FeedbackDialog({ vm }: { vm: CargoFeedbackViewModel }) {
  // The component has no state of its own, so this subscription is what redraws the ticks after a
  // toggle.
  useListen(vm);
  // Each `reason` text is also the React key of its row, so the reasons must differ from one
  // another.
  const items = vm.items;
  // Takes the position in `vm.items`, the same for a tap and for the space key, so rows must be
  // drawn in the list's own order.
  const onToggle = (index: number) => vm.toggle(index);
  const onClose = () => void NavigatorUtils.safePop();
  usePageEscape(onClose);
  const onSubmit = async () => {
    // A falsy result leaves the dialog open with its ticks in place, so the user can submit again
    // or cancel.
    if (await vm.submit()) onClose();
  };
  const font = { fontSize: DimenUtil.font_14 };
  // The dim layer and the card are siblings, with the card drawn later and so on top: a tap on the
  // card does not reach the layer beneath and close the page.
  return (
    <View style={styles.layer} testID="feedback-dialog">
      {/* A pointer's way out; keyboards have Escape too, and screen readers "取消". */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID="feedback-dim"
      />
      <View style={styles.card} role="dialog" aria-modal aria-label="请选择反馈原因">
        <Text style={[styles.title, { fontSize: DimenUtil.font_16 }]}>请选择反馈原因</Text>
        {items.map((item, index) => (
          <Pressable
            key={item.reason}
            onPress={() => onToggle(index)}
            role="checkbox"
            aria-checked={item.selected}
            {...AccessibilityUtils.keyProps({ ' ': () => onToggle(index) })}
            style={styles.reason}
          >
            <Text style={[styles.reasonText, font]}>{item.reason}</Text>
            <AppIcon name="checkCircle" size={22} color={item.selected ? BLUE : '#BDBDBD'} />
          </Pressable>
        ))}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void onSubmit()}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={[styles.buttonText, font]}>提交</Text>
          </Pressable>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.button}>
            <Text style={[styles.buttonText, font]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer's padding of 28 sets the card's width on narrow screens: 360 leaves 304, while 600
 * would leave 544 and is capped at 420.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingTop: 20,
    paddingBottom: 16,
    gap: 12,
  },
  title: {
    color: '#222222',
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 4,
  },
  reason: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 23,
    backgroundColor: '#F2F6FB',
  },
  reasonText: {
    color: '#333333',
    flexShrink: 1,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 6,
  },
  button: {
    minWidth: 96,
    minHeight: 44,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: BLUE,
  },
});
