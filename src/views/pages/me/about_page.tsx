/*
 * Shows a fixed, scrolling page of logo images and two company paragraphs, with a line of two
 * links underneath. Nothing is loaded or kept in state: the text is built at render, with the
 * company name taken from the settings. Tapping a link goes through one helper, which joins the
 * service origin and a document path and pushes a web view page titled after that document.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceOrigin, Settings } from '../../../common/settings';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { TextLink } from '../../widgets/text_link';
import { TitleBar } from '../../widgets/title_bar';
import { touchArea } from '../../widgets/touch_area';

/**
 * Neither image gets a width or height in the styles, so each is laid out at the size of its
 * bundled asset; replacing a file changes the layout.
 */
const LOGO = require('../../../../assets/images/splash_5.png');
const LOGO_TEXT = require('../../../../assets/images/splash_6.png');

const LINK = '#4BA5FF';
// Chinese paragraphs open with two full-width spaces.
const INDENT = '\u3000\u3000';

/**
 * The origin is read at the tap, not at module load. The path is appended as it is, so it must
 * bring its own leading slash, as '/user_pact' does.
 */
function openDocument(title: string, path: string): void {
  void NavigatorUtils.pushPage('WebViewPage', { title, url: `${serviceOrigin()}${path}` });
}

/** "关于我们": the maker, and the user agreement and privacy policy. */
export function AboutPage() {
  const insets = useSafeAreaInsets();
  // Links and paragraphs share these metrics, so they line up. With font_14 at 14, the line height
  // is 14 * 1.7 = 23.8, which is also what touchArea receives.
  const text = { fontSize: DimenUtil.font_14, lineHeight: DimenUtil.font_14 * 1.7 };
  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom }]}>
        <Image source={LOGO} style={styles.logo} aria-hidden />
        <Image source={LOGO_TEXT} style={styles.logoText} accessibilityLabel="Quenby" />
        <Text style={[styles.paragraph, text]}>
          {`${INDENT}${Settings.companyName}专注于内河航运数字化服务，以互联网连接货主与船东，` +
            '让货找船、船找货更快捷、更透明，帮助航运企业降低空驶率、提升运力利用效率。'}
        </Text>
        <Text style={[styles.paragraph, text]}>
          {`${INDENT}Quenby 汇集货源、运力、船舶动态与航运资讯，提供在线认证、电子合同等服务，` +
            '致力于打造运力共享、资源共享的智慧航运平台。'}
        </Text>
        <View style={styles.links}>
          <TextLink
            onPress={() => openDocument('用户协议', '/user_pact')}
            style={touchArea(text.lineHeight)}
          >
            <Text style={[styles.plain, text, styles.link]}>《用户协议》</Text>
          </TextLink>
          <Text style={[styles.plain, text]}>和</Text>
          <TextLink
            onPress={() => openDocument('隐私政策', '/user_privacy')}
            style={touchArea(text.lineHeight)}
          >
            <Text style={[styles.plain, text, styles.link]}>《隐私政策》</Text>
          </TextLink>
        </View>
      </ScrollView>
    </View>
  );
}

AboutPage.routeName = 'AboutPage';

/**
 * In the link texts `link` comes after `plain` in the style array, so its blue overrides the grey;
 * swapping them would lose the link colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 25 },
  logo: { marginTop: 80 },
  logoText: { marginTop: 10 },
  paragraph: { alignSelf: 'stretch', marginTop: 10, color: '#333333' },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 20 },
  plain: { color: '#333333' },
  link: { color: LINK },
});
