/*
 * Warns the user about what holds back their search and leads to the sheet for it. The profile
 * view model decides whether the banner shows and which count it carries, and it also supplies the
 * flags passed to the sheet. When the sheet closes with true, the profile is loaded again. The
 * banner stores nothing itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CertState, Role } from '../../common/enums';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useUserInfoViewModel } from '../../view_models/base/app_view_models';
import type { UserInfoViewModel } from '../../view_models/user_info_view_model';
import type { HinderFactorPageArgs } from '../pages/hinder_factor_page';
import { AppGradient } from './app_gradient';
import { AppIcon } from './app_icon';
import { GradientText } from './gradient_text';
import { GradientWidget } from './gradient_widget';

/** Opens the hinder-factor sheet of `role`; the profile loads again when the sheet fixed something. */
async function showHinderFactor(userInfo: UserInfoViewModel, role: Role): Promise<void> {
  // A cargo owner is judged by published cargo, any other role by published ships.
  const published = role === Role.cargoOwner ? userInfo.isPublishedCargo : userInfo.isPublishedShip;
  // Only the states `uncert` and `fail` count as not certified; any other state leaves that flag
  // false.
  const args: HinderFactorPageArgs = {
    role,
    noPublished: !published,
    notCertified: userInfo.certState === CertState.uncert || userInfo.certState === CertState.fail,
  };
  // The strict comparison means that a sheet closed without a result does not trigger a reload.
  if ((await NavigatorUtils.pushFadePage<boolean>('HinderFactorPage', args)) === true) {
    void userInfo.init();
  }
}

/**
 * "发现N个妨碍您找货的因素！" over a published list, while the user has any hinder factor for
 * `role`; a tap opens the sheet that lists them.
 */
export function HinderFactorBanner({ role }: { role: Role }) {
  const userInfo = useUserInfoViewModel();
  // This return has to stay below the hook, since React needs the same hooks to run on every
  // render.
  if (!userInfo.isShowHinderFactor(role)) return null;
  const font = { fontSize: DimenUtil.font_14 };
  // The wording follows the role: with a count of 2, a cargo owner reads "发现2个妨碍您找船的因素！", and any
  // other role reads "找货" in its place.
  const seeking = role === Role.cargoOwner ? '找船' : '找货';
  return (
    <Pressable
      style={styles.banner}
      onPress={() => void showHinderFactor(userInfo, role)}
      accessibilityRole="button"
      testID="hinder-factor-banner"
    >
      <Text style={[styles.text, font]} numberOfLines={1}>
        发现
        <Text style={styles.count}>{`${userInfo.getHinderFactorCount(role)}个`}</Text>
        {`妨碍您${seeking}的因素！`}
      </Text>
      <GradientText text="立即解决" style={font} />
      <View style={styles.arrow}>
        <GradientWidget>
          <AppIcon name="chevronRight" size={16} color={AppGradient.colors[1]} />
        </GradientWidget>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.06)',
  },
  text: {
    flex: 1,
    color: '#333333',
  },
  count: {
    color: '#FF9800',
  },
  arrow: {
    marginLeft: 2,
  },
});
