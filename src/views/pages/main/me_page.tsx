/*
 * Draws a profile tab from the shared user view model: name, introduction, certification state,
 * two action cards and a column of service rows. MePage reads the view model once per render and
 * hands plain values and callbacks to the small components below it, none of which keeps state of
 * its own. Taps leave through NavigatorUtils, Utils or ToastUtils, and what a tap on the
 * certification card does depends on the current state. Only the avatar waits for an answer,
 * because a saved profile has to be loaded again. The avatar overlaps the white panel, so the size
 * constants, the paddings and the drawing order belong together.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CertState,
  ContractSignState,
  certStateText,
  certTypeOfBusinessType,
} from '../../../common/enums';
import { serviceOrigin, Settings } from '../../../common/settings';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { Utils } from '../../../utils/utils';
import { useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { GradientWidget } from '../../widgets/gradient_widget';
import { HiddenTitle } from '../../widgets/hidden_title';
import { headingLevel } from '../../widgets/page_frame';
import type { ContractListPageArgs } from '../contract/contract_list_page';
import type { CertSuccessPageArgs } from '../me/cert_success_page';
import type { CertificationPageArgs } from '../me/certification_page';

/**
 * Serves twice in _Header: as the picture when there is no URL, and as the placeholder while a
 * remote picture loads.
 */
const HEAD = require('../../../../assets/images/head.png');

/**
 * The avatar spans 65 to 145 from the top and the panel starts at 100, so 35 points of it stand
 * above the panel's edge and 45 reach into it. Changing one of these values moves that split.
 */
const PANEL_TOP = 100;
const AVATAR_TOP = 65;
const AVATAR_SIZE = 80;
/**
 * Drawn as a border inside AVATAR_SIZE, so it takes room from the picture and does not make the
 * circle larger.
 */
const AVATAR_RING = 8;
const CARD_HEIGHT = 87;
const FAIL_MARK_SIZE = 20;

/**
 * Typed as pairs and not as plain string arrays, so a gradient cannot be left with fewer than two
 * colours.
 */
const GOLD: readonly [string, string] = ['#FFFFCC', '#F9AA21'];
const BLUE: readonly [string, string] = ['#8EDFFE', '#5BB0FF'];
// The big glyphs behind the card titles.
const FAINT = 'rgba(255, 255, 255, 0.35)';

/** What a tap on the certification card does for each state. */
function openCertification(vm: UserInfoViewModel): void {
  // Can be undefined while no profile is held. The success page gets it as it is; the failure case
  // turns it into a certificate type first.
  const businessType = vm.userInfoModel?.businessType;
  // There is no default branch: a state outside these cases leaves the tap without effect.
  switch (vm.certState) {
    case CertState.uncert:
      void NavigatorUtils.pushPage('SelectCertTypePage');
      break;
    case CertState.complete: {
      // The annotation checks the arguments against the target page's own type, right where they
      // are built.
      const args: CertSuccessPageArgs = { businessType };
      void NavigatorUtils.pushPage('CertSuccessPage', args);
      break;
    }
    case CertState.examining:
      // Nothing can be edited from here while the data is being examined, so the user gets a
      // message and stays on the tab.
      ToastUtils.show('资料认证中\n等耐心等待');
      break;
    case CertState.fail: {
      // A failed certification goes straight to the form with its type already set, skipping the
      // type selection that an uncertified user starts with.
      const args: CertificationPageArgs = {
        certType: certTypeOfBusinessType(businessType),
        certState: CertState.fail,
      };
      void NavigatorUtils.pushPage('CertificationPage', args);
      break;
    }
  }
}

function invite(): void {
  // serviceOrigin() is called on each tap and not at module load, so the link follows the origin
  // in force at that moment.
  Utils.shareWebPage(
    `${serviceOrigin()}/download`,
    '大家用了都说好！',
    '一款运力共享、资源共享的智慧航运平台。',
  );
}

/** Opens the profile form; a save there reloads the profile in the background. */
async function _editCargo(vm: UserInfoViewModel): Promise<void> {
  // Strictly true is required: leaving the form without a result must not cause a reload. init()
  // is not awaited, so this promise settles before the new profile has arrived.
  if ((await NavigatorUtils.pushPage<boolean>('EditInfoPage')) === true) void vm.init();
}

/**
 * The label is also the React key in _Service, so two items must not share one.
 */
interface ServiceItem {
  label: string;
  icon: AppIconName;
  onPress: () => void;
}

/**
 * The order here is the order on screen. The handlers use nothing from a component, which lets the
 * list live at module level and keep its identity between renders.
 */
const serviceItems: readonly ServiceItem[] = [
  {
    label: '联系客服',
    icon: 'customerService',
    // Handed to launchURL and not to the navigator, since the target is a URL and not a page of
    // the app.
    onPress: () => void Utils.launchURL(Settings.serviceHotline),
  },
  {
    label: '我的关注',
    icon: 'follow',
    onPress: () => void NavigatorUtils.pushPage('MyFollowShipsPage'),
  },
  {
    label: '用户反馈',
    icon: 'feedback',
    onPress: () => void NavigatorUtils.pushPage('FeedbackPage'),
  },
  {
    label: '历史合同',
    icon: 'contract',
    onPress: () => {
      const args: ContractListPageArgs = { contractSignState: ContractSignState.notSigned };
      void NavigatorUtils.pushPage('ContractListPage', args);
    },
  },
  {
    label: '系统设置',
    icon: 'settings',
    onPress: () => void NavigatorUtils.pushPage('SetingPage'),
  },
];

/** Tab "我的": the profile, the invitation, certification and the user's services. */
export function MePage() {
  const vm = useUserInfoViewModel();
  // May be missing before a profile is there; the name then falls back to an empty string, and the
  // rest of the tab still renders.
  const user = vm.userInfoModel;
  const certState = vm.certState;
  // _Header comes after the panel on purpose: later siblings are painted on top, so the lower part
  // of the avatar stays visible and takes the touches where the two overlap.
  return (
    <LinearGradient
      colors={AppGradient.colors}
      start={AppGradient.start}
      end={AppGradient.end}
      style={styles.page}
    >
      <HiddenTitle title="我的" />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          <View style={styles.nameRow}>
            <Text
              style={[styles.name, { fontSize: DimenUtil.font_20 }]}
              numberOfLines={1}
              testID="me-name"
            >
              {user?.name ?? ''}
            </Text>
            <_CertificationFlag certState={certState} />
          </View>
          <Text style={[styles.introduce, { fontSize: DimenUtil.font_14 }]} testID="me-introduce">
            {vm.introduce ?? ''}
          </Text>
          <_VipAndCertification
            isFail={certState === CertState.fail}
            onInvite={invite}
            onCertification={() => openCertification(vm)}
          />
          <_Service />
        </ScrollView>
      </View>
      <_Header headImgUrl={vm.headImgUrl} onPress={() => void _editCargo(vm)} />
    </LinearGradient>
  );
}

MePage.routeName = 'MePage';

/**
 * A null and an empty URL are treated alike: both fail the truth test and show the bundled
 * picture. The two branches share size, label and test id, so the switch does not shift the
 * layout.
 */
function _Header({ headImgUrl, onPress }: { headImgUrl: string | null; onPress: () => void }) {
  // The ring is taken off on both sides: 80 - 2 * 8 = 64, and half of that, 32, as radius gives a
  // full circle.
  const inner = AVATAR_SIZE - 2 * AVATAR_RING;
  const size = { width: inner, height: inner, borderRadius: inner / 2 };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="编辑资料"
      style={styles.avatar}
      testID="me-avatar"
    >
      {headImgUrl ? (
        <Image
          source={{ uri: headImgUrl }}
          placeholder={HEAD}
          placeholderContentFit="cover"
          contentFit="cover"
          style={size}
          accessibilityLabel="头像"
          testID="me-avatar-image"
        />
      ) : (
        <Image
          source={HEAD}
          contentFit="cover"
          style={size}
          accessibilityLabel="头像"
          testID="me-avatar-image"
        />
      )}
    </Pressable>
  );
}

/**
 * Shown in every state; only the text changes with it, through certStateText.
 */
function _CertificationFlag({ certState }: { certState: CertState }) {
  return (
    <LinearGradient
      colors={BLUE}
      start={AppGradient.start}
      end={AppGradient.end}
      style={styles.flag}
      testID="me-cert-flag"
    >
      <AppIcon name="certification" size={12} color="#FFFFFF" />
      <Text style={[styles.flagText, { fontSize: DimenUtil.font_10 }]}>
        {certStateText(certState)}
      </Text>
    </LinearGradient>
  );
}

/**
 * The cards get a single flag and not the whole state, as failure is the only state that changes
 * their look.
 */
interface CardsProps {
  isFail: boolean;
  onInvite: () => void;
  onCertification: () => void;
}

/**
 * The failure mark is placed against the slot and not the card. With 5 points of padding the slot
 * is 87 + 5 = 92 high, so the 20 point mark covers 72 to 92 and hangs 5 points below the card.
 */
function _VipAndCertification({ isFail, onInvite, onCertification }: CardsProps) {
  // Room below both cards for the mark that hangs off the failed certification card.
  const slot = [styles.cardSlot, isFail && styles.cardSlotFail];
  // Font sizes are read from DimenUtil during the render and not in the module's style sheet, so a
  // value that changes later is picked up by the next render.
  const title = [styles.cardTitle, { fontSize: DimenUtil.font_16 }];
  return (
    <View style={styles.cards}>
      <View style={slot}>
        <Pressable onPress={onInvite} accessibilityRole="button" style={styles.card}>
          <LinearGradient
            colors={GOLD}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={styles.cardFill}
          >
            <Text style={title}>邀请好友</Text>
            <AppIcon name="share" size={56} color={FAINT} style={styles.cardGlyph} />
          </LinearGradient>
        </Pressable>
      </View>
      <View style={slot}>
        <Pressable onPress={onCertification} accessibilityRole="button" style={styles.card}>
          <LinearGradient
            colors={BLUE}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={styles.cardFill}
          >
            <Text style={title}>身份认证</Text>
            <AppIcon name="certification" size={56} color={FAINT} style={styles.cardGlyph} />
          </LinearGradient>
        </Pressable>
        {isFail && (
          <AppIcon
            name="error"
            size={FAIL_MARK_SIZE}
            color="#F44336"
            style={styles.failMark}
            accessibilityLabel="认证失败"
            testID="me-cert-fail"
          />
        )}
      </View>
    </View>
  );
}

/**
 * One divider stands above the rows and each row adds one below itself, so five items are framed
 * by six lines.
 */
function _Service() {
  return (
    <View style={styles.service}>
      <Text
        style={[styles.serviceTitle, { fontSize: DimenUtil.font_16 }]}
        accessibilityRole="header"
        {...headingLevel(2)}
      >
        我的服务
      </Text>
      <View style={styles.divider} />
      {serviceItems.map((item) => (
        <_ServiceItem key={item.label} item={item} />
      ))}
    </View>
  );
}

function _ServiceItem({ item }: { item: ServiceItem }) {
  return (
    <>
      <Pressable onPress={item.onPress} accessibilityRole="button" style={styles.row}>
        <GradientWidget>
          <AppIcon name={item.icon} size={22} />
        </GradientWidget>
        <Text style={[styles.rowText, { fontSize: DimenUtil.font_15 }]}>{item.label}</Text>
        <AppIcon name="chevronRight" size={18} color="#9E9E9E" />
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * The panel's top padding works out as 65 + 80 - 100 + 10 = 55: the 45 points covered by the
 * avatar, and 10 of air before the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  // Clears the part of the avatar that reaches into the panel.
  panelContent: {
    paddingTop: AVATAR_TOP + AVATAR_SIZE - PANEL_TOP + 10,
    paddingHorizontal: 25,
    paddingBottom: 20,
  },
  avatar: {
    position: 'absolute',
    left: 25,
    top: AVATAR_TOP,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: AVATAR_RING,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.15)',
    overflow: 'hidden',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#333333', fontWeight: 'bold' },
  flag: {
    height: 20,
    marginLeft: 20,
    paddingHorizontal: 6,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px 0px rgba(91, 176, 255, 0.4)',
  },
  flagText: { marginLeft: 3, color: '#FFFFFF' },
  introduce: { marginTop: 8, color: '#757575' },
  cards: { flexDirection: 'row', marginTop: 20, gap: 10 },
  cardSlot: { flex: 1 },
  cardSlotFail: { paddingBottom: 5 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 15,
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.12)',
  },
  cardFill: { flex: 1, borderRadius: 15, padding: 12, overflow: 'hidden' },
  cardTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  cardGlyph: { position: 'absolute', right: 6, bottom: 4 },
  failMark: { position: 'absolute', right: 0, bottom: 0 },
  service: { marginTop: 30 },
  serviceTitle: { paddingBottom: 12, color: '#333333', fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 10, color: '#333333' },
});
