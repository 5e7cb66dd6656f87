import { Pressable, StyleSheet, Text } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import type { WebViewPageArgs } from '../pages/web_view_page';
import { AppIcon } from './app_icon';

const LINK_BLUE = '#4BA5FF';

interface Props {
  isAgree: boolean;
  onToggle: () => void;
}

function openDocument(args: WebViewPageArgs): void {
  void NavigatorUtils.pushPage('WebViewPage', args);
}

/** The agreement line: a tap ticks it, except on the two titles, which open the documents. */
export function UserPact({ isAgree, onToggle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isAgree }}
      style={styles.pact}
      testID="user-pact"
    >
      {isAgree ? (
        <AppIcon name="radioChecked" size={14} color="#64B5F6" />
      ) : (
        <AppIcon name="radioUnchecked" size={12} />
      )}
      <Text style={[styles.text, { fontSize: DimenUtil.font_12 }]}>
        同意
        <Text
          style={styles.link}
          onPress={() => openDocument({ title: '用户协议', url: `${serviceOrigin()}/user_pact` })}
        >
          《用户协议》
        </Text>
        和
        <Text
          style={styles.link}
          onPress={() =>
            openDocument({ title: '隐私政策', url: `${serviceOrigin()}/user_privacy` })
          }
        >
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 5,
  },
  text: {
    marginLeft: 4,
    color: '#333333',
  },
  link: {
    color: LINK_BLUE,
  },
});
