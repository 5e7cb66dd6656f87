import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import type { PdfFileViewProps } from './pdf_file_view_props';

/** On the phones a file off the service is not opened: the service's viewer takes only its own. */
export function PdfFileView(_: PdfFileViewProps) {
  return (
    <View style={styles.refused}>
      <Text style={[styles.refusedText, { fontSize: DimenUtil.font_16 }]}>请稍后再试</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { color: '#9E9E9E', textAlign: 'center' },
});
