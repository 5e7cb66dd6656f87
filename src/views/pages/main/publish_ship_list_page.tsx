import { Pressable, StyleSheet, Text } from 'react-native';

import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { StandInPage } from '../stand_in_page';

/** Tab "船舶": the ship owner's published ships. */
export function PublishShipListPage() {
  return (
    <StandInPage
      title="船舶"
      action={
        <Pressable
          style={styles.action}
          onPress={() => void NavigatorUtils.pushPage('MyShipListPage')}
          accessibilityRole="button"
        >
          <Text style={[styles.actionText, { fontSize: DimenUtil.font_14 }]}>我的船舶</Text>
        </Pressable>
      }
    />
  );
}

PublishShipListPage.routeName = 'PublishShipListPage';

const styles = StyleSheet.create({
  action: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  actionText: {
    color: '#333333',
  },
});
