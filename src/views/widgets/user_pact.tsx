import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import type { WebViewPageArgs } from '../pages/web_view_page';
import { RadioMark } from './radio_mark';
import { TextLink } from './text_link';
import { MIN_TOUCH_SIZE } from './touch_area';

const LINK_BLUE = '#4BA5FF';

interface Props {
  isAgree: boolean;
  onToggle: () => void;
}

function openDocument(args: WebViewPageArgs): void {
  void NavigatorUtils.pushPage('WebViewPage', args);
}

/**
 * The agreement line: a tap ticks it, except on the two titles, which open the documents. The
 * tick and each title are controls of their own, so that a keyboard reaches all three.
 */
export function UserPact({ isAgree, onToggle }: Props) {
  const text = [styles.text, { fontSize: DimenUtil.font_12 }];
  return (
    <View style={styles.pact}>
      <Pressable
        onPress={onToggle}
        role="checkbox"
        aria-checked={isAgree}
        aria-label="同意《用户协议》和《隐私政策》"
        {...AccessibilityUtils.keyProps({ ' ': onToggle })}
        style={[styles.tick, styles.touch, styles.touchLeft]}
        testID="user-pact"
      >
        {isAgree ? (
          <RadioMark checked size={14} color="#64B5F6" />
        ) : (
          <RadioMark checked={false} size={12} color="rgba(0, 0, 0, 0.87)" />
        )}
        <Text style={[text, styles.agree]}>同意</Text>
      </Pressable>
      <TextLink
        onPress={() => openDocument({ title: '用户协议', url: `${serviceOrigin()}/user_pact` })}
        style={styles.touch}
      >
        <Text style={[text, styles.link]}>《用户协议》</Text>
      </TextLink>
      {/* Part of the line that ticks it; the keyboard has the tick itself for that. */}
      <Pressable onPress={onToggle} accessible={false} tabIndex={-1} aria-hidden>
        <Text style={text}>和</Text>
      </Pressable>
      <TextLink
        onPress={() => openDocument({ title: '隐私政策', url: `${serviceOrigin()}/user_privacy` })}
        style={styles.touch}
      >
        <Text style={[text, styles.link]}>《隐私政策》</Text>
      </TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  pact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 5,
  },
  tick: {
    minWidth: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Full touch targets around the 18-high line (less on a small phone), in place. The line sits close under the control
  // above it, so most of the growth goes downwards, where the form ends.
  touch: {
    minHeight: MIN_TOUCH_SIZE,
    paddingTop: 8,
    marginTop: -8,
    paddingBottom: 18,
    marginBottom: -18,
  },
  touchLeft: {
    paddingLeft: 4,
    marginLeft: -4,
  },
  agree: {
    marginLeft: 4,
  },
  text: {
    color: '#333333',
  },
  link: {
    color: LINK_BLUE,
  },
});
