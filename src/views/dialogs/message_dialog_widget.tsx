import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreenUtil } from '../../utils/screen_util';

interface Props {
  onAgree: () => void;
  onRefuse: () => void;
}

const TEXT = '#333333';
const LINK = '#4BA5FF';
// Wider touch targets without moving the two words apart.
const BUTTON_SLOP = { left: 8, right: 8 };

function openDocument(title: string, path: string): void {
  void NavigatorUtils.pushPage('WebViewPage', { title, url: `${serviceOrigin()}${path}` });
}

/**
 * The consent panel about the user agreement and the privacy policy. It decides nothing and never
 * closes itself: its owner does both in the callbacks.
 */
export function MessageDialogWidget({ onAgree, onRefuse }: Props) {
  const w = ScreenUtil.setWidth;
  const body = { fontSize: DimenUtil.font_16, color: TEXT };
  const button = { fontSize: DimenUtil.font_22 };
  return (
    <View style={styles.layer}>
      <View
        style={[styles.panel, { width: w(660), height: w(650), borderRadius: w(20) }]}
        testID="message-dialog"
      >
        <View style={[styles.title, { height: w(120), paddingHorizontal: w(40) }]}>
          <Text style={{ fontSize: DimenUtil.font_20, color: TEXT, textAlign: 'center' }}>
            用户协议和隐私政策
          </Text>
        </View>
        <View style={[styles.text, { height: w(420), paddingHorizontal: w(40) }]}>
          <Text style={body}>
            {'        请务必审慎阅读《用户协议》和《隐私政策》内的所有条款，' +
              '包括但不限于：为了更好的想你提供服务，我们需要收集你的设备标识、用户数据等信息用于分析、优化应用性能。\n'}
          </Text>
          <Text style={body}>
            {'        阅读'}
            <Text style={styles.link} onPress={() => openDocument('用户协议', '/user_pact')}>
              《用户协议》
            </Text>
            和
            <Text style={styles.link} onPress={() => openDocument('隐私政策', '/user_privacy')}>
              《隐私政策》
            </Text>
          </Text>
          <Text style={body}>了解详细信息。如果你同意，请点击下面同意按钮开始接受我买的服务</Text>
        </View>
        <View style={[styles.buttons, { height: w(60) }]}>
          <Pressable
            onPress={onRefuse}
            accessibilityRole="button"
            hitSlop={BUTTON_SLOP}
            style={styles.button}
          >
            <Text style={[button, { color: '#777777' }]}>拒绝</Text>
          </Pressable>
          <Pressable
            onPress={onAgree}
            accessibilityRole="button"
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
