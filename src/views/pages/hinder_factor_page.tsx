/*
 * Renders a dimmed sheet that lists up to two reasons why the other side may not contact the user,
 * each with a button to the page that deals with it. The arguments carry a role and two flags;
 * factorsOf turns them into rows, and the component draws one row for each. Pressing a row's
 * button opens its page and waits for the result, which decides whether the sheet closes too. The
 * sheet keeps no state of its own, so its rows stay as the arguments set them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Role } from '../../common/enums';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils, usePageArgs } from '../../utils/navigator_utils';
import { AppIcon } from '../widgets/app_icon';
import { HiddenTitle } from '../widgets/hidden_title';

export interface HinderFactorPageArgs {
  role: Role;
  /** Nothing published yet on the role's side. */
  noPublished: boolean;
  notCertified: boolean;
}

interface Factor {
  message: string;
  button: string;
  page: string;
}

/**
 * The two flags are tested independently, so the result holds zero, one or two rows, with
 * publishing ahead of certification. For a cargo owner with both flags set it gives
 * PublishCargoPage, then SelectCertTypePage. Any role other than cargoOwner gets the shipowner's
 * wording and AddShipPage. The pages differ within one result, which lets the list use them as
 * React keys.
 */
function factorsOf({ role, noPublished, notCertified }: HinderFactorPageArgs): Factor[] {
  const factors: Factor[] = [];
  const cargoOwner = role === Role.cargoOwner;
  if (noPublished) {
    factors.push(
      cargoOwner
        ? { message: '船东不知道您要发货 无法联系您', button: '发布货源', page: 'PublishCargoPage' }
        : {
            message: '货主不知道你的船舶 无法联系您',
            button: '添加并发布船源',
            page: 'AddShipPage',
          },
    );
  }
  if (notCertified) {
    factors.push({
      message: `${cargoOwner ? '船东' : '货主'}不知道您的身份 不愿意联系您`,
      button: '身份认证',
      page: 'SelectCertTypePage',
    });
  }
  return factors;
}

/**
 * The sheet of what keeps the other side from contacting the user, each with the page that fixes
 * it. Pops with true once a fixing page saved, with false from its close control.
 */
export function HinderFactorPage() {
  const args = usePageArgs<HinderFactorPageArgs | undefined>();
  // Opened without arguments, the sheet still draws, with no rows and just its close control.
  const factors = args === undefined ? [] : factorsOf(args);

  // The forms open without the certification gate: this sheet is where it is lifted.
  const fix = async (factor: Factor) => {
    // The strict comparison matters: a page left without a result of true keeps this sheet open,
    // so the user can try again or choose the other row.
    if ((await NavigatorUtils.pushPage<boolean>(factor.page)) === true)
      NavigatorUtils.safePop(true);
  };

  return (
    <View style={styles.dim} testID="hinder-factor-page">
      <HiddenTitle
        title={args?.role === Role.shipowner ? '妨碍您找货的因素' : '妨碍您找船的因素'}
      />
      <View style={styles.card}>
        <View style={styles.closeRow}>
          <Pressable
            style={styles.close}
            onPress={() => NavigatorUtils.safePop(false)}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <AppIcon name="close" size={30} color="#9E9E9E" />
          </Pressable>
        </View>
        {factors.map((factor) => (
          <View key={factor.page} style={styles.factor}>
            <Text style={[styles.message, { fontSize: DimenUtil.font_16 }]}>{factor.message}</Text>
            <Pressable
              style={styles.button}
              onPress={() => void fix(factor)}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, { fontSize: DimenUtil.font_14 }]}>
                {factor.button}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

HinderFactorPage.routeName = 'HinderFactorPage';

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  card: {
    marginHorizontal: 25,
    paddingBottom: 5,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 6,
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  factor: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 25,
    marginBottom: 20,
    padding: 15,
    borderRadius: 20,
    backgroundColor: '#F5F5F5',
    boxShadow: '3px 3px 0px 0px #E8E8E8',
  },
  message: {
    flex: 2,
    color: '#9E9E9E',
    fontWeight: '500',
  },
  button: {
    flex: 1,
    minHeight: 44,
    marginLeft: 10,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: '#4BA5FF',
  },
});
