/*
 * Draws a modal consent panel: a title, a text with two document links, and a refuse and an agree
 * button. Each button passes its tap straight to the owner's callback, while a link pushes a web
 * page through the navigator without telling the owner. The component keeps no state, only a ref
 * to the panel, used once after mounting to move accessibility focus. Scaled sizes are worked out
 * during render, and the fixed layout rules sit in the style sheet at the end.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { headingLevel } from '../widgets/page_frame';
import { TextLink } from '../widgets/text_link';

interface Props {
  onAgree: () => void;
  onRefuse: () => void;
}

const TEXT = '#333333';
const LINK = '#4BA5FF';
// Wider touch targets without moving the two words apart.
const BUTTON_SLOP = { left: 8, right: 8 };

/**
 * Ties the panel's aria-labelledby to the nativeID of the heading, so the dialog is announced by
 * its title. Both places must use the same value.
 */
const TITLE_ID = 'message-dialog-title';

/**
 * The path is appended directly to the origin, so it must begin with a slash, as '/user_pact'
 * does. The origin is read at each tap, and the push result is dropped because nothing here waits
 * for the page to close.
 */
function openDocument(title: string, path: string): void {
  void NavigatorUtils.pushPage('WebViewPage', { title, url: `${serviceOrigin()}${path}` });
}

/**
 * The consent panel about the user agreement and the privacy policy. It decides nothing and never
 * closes itself: its owner does both in the callbacks.
 */
export function MessageDialogWidget({ onAgree, onRefuse }: Props) {
  const w = ScreenUtil.setWidth;
  // Built on each render and not in the style sheet, because DimenUtil may be read only once the
  // screen is measured.
  const body = { fontSize: DimenUtil.font_16, color: TEXT };
  const button = { fontSize: DimenUtil.font_22 };
  // The panel takes focus as it opens; the art behind it is only decoration.
  const panel = useRef<View>(null);
  // The empty dependency list limits this to the first mount, so later renders do not pull focus
  // away from the user. The panel itself is the fallback when focusFirst reports no success.
  useEffect(() => {
    if (!AccessibilityUtils.focusFirst(panel.current)) AccessibilityUtils.focus(panel.current);
  }, []);
  // Before scaling, the three rows take 120 + 420 + 60 = 600 of the panel's 650, which leaves
  // about 50 below the buttons.
  return (
    <View style={styles.layer}>
      <View
        ref={panel}
        style={[styles.panel, { width: w(660), height: w(650), borderRadius: w(20) }]}
        role="dialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        accessibilityViewIsModal
        testID="message-dialog"
      >
        <View style={[styles.title, { height: w(120), paddingHorizontal: w(40) }]}>
          <Text
            nativeID={TITLE_ID}
            accessibilityRole="header"
            {...headingLevel(2)}
            style={{ fontSize: DimenUtil.font_20, color: TEXT, textAlign: 'center' }}
          >
            用户协议和隐私政策
          </Text>
        </View>
        <View style={[styles.text, { height: w(420), paddingHorizontal: w(40) }]}>
          <Text style={body}>
            {'        请务必审慎阅读《用户协议》和《隐私政策》内的所有条款，' +
              '包括但不限于：为了更好的想你提供服务，我们需要收集你的设备标识、用户数据等信息用于分析、优化应用性能。\n'}
          </Text>
          <View style={styles.linkRow}>
            <Text style={body}>{'        阅读'}</Text>
            <TextLink onPress={() => openDocument('用户协议', '/user_pact')}>
              <Text style={[body, styles.link]}>《用户协议》</Text>
            </TextLink>
            <Text style={body}>和</Text>
            <TextLink onPress={() => openDocument('隐私政策', '/user_privacy')}>
              <Text style={[body, styles.link]}>《隐私政策》</Text>
            </TextLink>
          </View>
          <Text style={body}>了解详细信息。如果你同意，请点击下面同意按钮开始接受我买的服务</Text>
        </View>
        <View style={[styles.buttons, { height: w(60) }]}>
          <Pressable onPress={onRefuse} role="button" hitSlop={BUTTON_SLOP} style={styles.button}>
            <Text style={[button, { color: '#777777' }]}>拒绝</Text>
          </Pressable>
          <Pressable
            onPress={onAgree}
            role="button"
            hitSlop={BUTTON_SLOP}
            style={[styles.button, { marginLeft: w(30), marginRight: w(20) }]}
          >
            <Text style={[button, { color: LINK }]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The text area clips what exceeds its height and does not scroll, so longer wording needs a
 * taller row.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F5F5F5',
    overflow: 'hidden',
  },
  title: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  link: {
    color: LINK,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  button: {
    height: '100%',
    justifyContent: 'center',
  },
});
