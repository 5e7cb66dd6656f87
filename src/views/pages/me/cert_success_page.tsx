/*
 * Shows a centred picture and a success line, choosing the personal or company wording from the
 * page argument, with no state and no requests.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CertType, certTypeOfBusinessType } from '../../../common/enums';
import { usePageArgs } from '../../../utils/navigator_utils';
import { TitleBar } from '../../widgets/title_bar';

const CERTIFICATION_IMAGE = require('../../../../assets/images/certification.png');

export interface CertSuccessPageArgs {
  /** 0 (or none) for a personal certification, any other value for a company. */
  businessType?: number | null;
}

/** The notice that the user is certified. */
export function CertSuccessPage() {
  const args = usePageArgs<CertSuccessPageArgs | undefined>();
  // The page may be opened without arguments; the optional chaining then passes undefined, which
  // counts as personal.
  const isCompany = certTypeOfBusinessType(args?.businessType) === CertType.company;
  return (
    <View style={styles.page}>
      <TitleBar title={isCompany ? '企业认证' : '个人认证'} />
      <View style={styles.body}>
        <Image source={CERTIFICATION_IMAGE} aria-hidden />
        <Text style={styles.text}>{isCompany ? '企业认证成功' : '个人认证成功'}</Text>
        <View style={styles.space} />
      </View>
    </View>
  );
}

CertSuccessPage.routeName = 'CertSuccessPage';

/**
 * The 100-high `space` is centred together with the picture and text, so those two sit 50 above
 * the true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#757575', fontSize: 16, fontWeight: 'bold' },
  space: { height: 100 },
});
