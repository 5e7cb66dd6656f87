/*
 * Offers two certification types and opens the form for the chosen one. Both cards run the same
 * handler with a different type, which travels to the form in its page arguments. The handler
 * waits until the form closes, and a result of true closes this page as well with the same result,
 * so whoever opened it can learn of the submission.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CertState, CertType } from '../../../common/enums';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { GradientText } from '../../widgets/gradient_text';
import { GradientWidget } from '../../widgets/gradient_widget';
import { TitleBar } from '../../widgets/title_bar';
import type { CertificationPageArgs } from './certification_page';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string.
 */
const CERTIFICATION_IMAGE = require('../../../../assets/images/certification.png');

const GREY = '#757575';

/** The choice between company and personal certification; pops with true once a form was sent. */
export function SelectCertTypePage() {
  const select = async (certType: CertType) => {
    // Either choice starts the form in the uncertified state, and only the type differs.
    const args: CertificationPageArgs = { certType, certState: CertState.uncert };
    const submitted = await NavigatorUtils.pushPage<boolean>('CertificationPage', args);
    // Leaving the form without submitting gives no true, so this page stays open and the other
    // type can still be chosen. The strict comparison keeps any other result from counting as
    // sent.
    if (submitted === true) NavigatorUtils.safePop(true);
  };

  return (
    <View style={styles.page}>
      <TitleBar title="身份认证" />
      <View style={styles.body}>
        <Image source={CERTIFICATION_IMAGE} aria-hidden />
        <Text style={styles.slogan}>仅需两步 让我们更了解您</Text>
        <Text style={styles.grey}>选择您的认证类型</Text>
        <View style={styles.cards}>
          <_TypeCard
            icon="company"
            label="企业用户"
            onPress={() => void select(CertType.company)}
          />
          <_TypeCard
            icon="personal"
            label="个人用户"
            onPress={() => void select(CertType.personal)}
          />
        </View>
        <View style={styles.bottomSpace} />
      </View>
    </View>
  );
}

SelectCertTypePage.routeName = 'SelectCertTypePage';

interface TypeCardProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}

/**
 * While the card is not pressed, the style list contains false, which React Native skips. The
 * label serves both as the visible text and as the name for screen readers.
 */
function _TypeCard({ icon, label, onPress }: TypeCardProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <GradientWidget>
        <AppIcon name={icon} size={60} />
      </GradientWidget>
      <View style={styles.cardSpace} />
      <GradientText text={label} style={[styles.cardLabel, { fontSize: DimenUtil.font_20 }]} />
    </Pressable>
  );
}

/**
 * The body centres its content including the empty bottomSpace of 100, so the visible part sits 50
 * above the true centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: GREY, fontSize: 16, fontWeight: 'bold' },
  grey: { color: GREY },
  cards: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 10,
  },
  bottomSpace: { height: 100 },
  card: {
    width: 120,
    padding: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '3px 3px 10px 0px #9E9E9E',
  },
  pressed: { opacity: 0.8 },
  cardSpace: { height: 10 },
  cardLabel: { fontWeight: 'bold' },
});
