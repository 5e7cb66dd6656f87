import { useContext, useId } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { CertState, CertType } from '../../../common/enums';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { GradientPaintContext } from '../../widgets/gradient_paint_context';
import { GradientText } from '../../widgets/gradient_text';
import { GradientWidget } from '../../widgets/gradient_widget';
import { TitleBar } from '../../widgets/title_bar';
import { CertificationPage, type CertificationPageArgs } from './certification_page';

const CERTIFICATION_IMAGE = require('../../../../assets/images/certification.png');

const GREY = '#757575';

/** The choice between company and personal certification; pops with true once a form was sent. */
export function SelectCertTypePage() {
  const select = async (certType: CertType) => {
    const args: CertificationPageArgs = { certType, certState: CertState.uncert };
    const submitted = await NavigatorUtils.pushPage<boolean>(CertificationPage, args);
    if (submitted === true) NavigatorUtils.safePop(true);
  };

  return (
    <View style={styles.page}>
      <TitleBar title="身份认证" />
      <View style={styles.body}>
        <Image source={CERTIFICATION_IMAGE} />
        <Text style={styles.slogan}>仅需两步 让我们更了解您</Text>
        <Text style={styles.grey}>选择您的认证类型</Text>
        <View style={styles.cards}>
          <_TypeCard
            glyph={COMPANY_GLYPH}
            label="企业用户"
            onPress={() => void select(CertType.company)}
          />
          <_TypeCard
            glyph={PERSONAL_GLYPH}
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

// The "appIcon" glyphs 59394 (an office building) and 58949 (a person), on a 24 × 24 grid.
const COMPANY_GLYPH =
  'M3 21V4.5A1.5 1.5 0 0 1 4.5 3h9A1.5 1.5 0 0 1 15 4.5V9h4.5a1.5 1.5 0 0 1 1.5 1.5V21h1v1.5H2V21zm2.5 0h3v-3.5h3V21h1V5.5h-7zm9.5 0h3.5v-9.5H15zM7 7.5h1.8v1.8H7zm3.2 0H12v1.8h-1.8zM7 11h1.8v1.8H7zm3.2 0H12v1.8h-1.8zm6.3 2.5h1.5V15h-1.5zm0 3h1.5V18h-1.5z';
const PERSONAL_GLYPH =
  'M12 2.5a4.8 4.8 0 1 1 0 9.6 4.8 4.8 0 0 1 0-9.6zm0 2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6zM3.5 21.5c0-4.9 3.8-8 8.5-8s8.5 3.1 8.5 8H18.4c-.3-3.5-3-5.9-6.4-5.9s-6.1 2.4-6.4 5.9z';

// Inside `GradientWidget`: a solid shape that the mask paints, or on the web the gradient itself.
function TypeGlyph({ d, size }: { d: string; size: number }) {
  const paint = useContext(GradientPaintContext);
  const gradientId = `certType${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {paint !== null && (
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={24}
            x2={24}
            y2={0}
          >
            <Stop offset={0} stopColor={paint[0]} />
            <Stop offset={1} stopColor={paint[1]} />
          </LinearGradient>
        </Defs>
      )}
      <Path d={d} fillRule="evenodd" fill={paint === null ? '#000000' : `url(#${gradientId})`} />
    </Svg>
  );
}

interface TypeCardProps {
  glyph: string;
  label: string;
  onPress: () => void;
}

function _TypeCard({ glyph, label, onPress }: TypeCardProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <GradientWidget>
        <TypeGlyph d={glyph} size={60} />
      </GradientWidget>
      <View style={styles.cardSpace} />
      <GradientText text={label} style={[styles.cardLabel, { fontSize: DimenUtil.font_20 }]} />
    </Pressable>
  );
}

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
