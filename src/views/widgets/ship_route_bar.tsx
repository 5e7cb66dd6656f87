import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import type { ShipRoutePageArgs } from '../pages/ship/ship_route_page';
import { GradientButton } from './gradient_button';

/**
 * "船位信息" across the bottom of a ship's page: opens the ship's position and track, and does
 * nothing while the ship's record (its MMSI) is not loaded.
 */
export function ShipRouteBar({ mmsi }: { mmsi: string | null | undefined }) {
  const insets = useSafeAreaInsets();
  const openRoute = () => {
    if (mmsi == null) return;
    const args: ShipRoutePageArgs = { mmsi };
    void NavigatorUtils.pushPage('ShipRoutePage', args);
  };
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
      <GradientButton
        width="100%"
        height={44}
        onPress={openRoute}
        label={<Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>船位信息</Text>}
        testID="ship-route-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
