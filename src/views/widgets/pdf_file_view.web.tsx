import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PdfDownload } from '../../http/pdf_download';
import { DimenUtil } from '../../res/dimens';
import type { PdfFileViewProps } from './pdf_file_view_props';

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; src: string };

/**
 * Downloads the file (checked for size and "%PDF-") and hands those bytes to the browser's own
 * PDF viewer. The frame holds only that checked file, so it needs no sandbox, which would keep
 * Chromium from showing it.
 */
export function PdfFileView({ url, title, onLoaded }: PdfFileViewProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let gone = false;
    let src: string | null = null;
    PdfDownload.fetch(url).then(
      (bytes) => {
        if (gone) return;
        onLoaded(bytes);
        src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setShown({ kind: 'shown', src });
      },
      () => {
        if (!gone) setShown({ kind: 'failed' });
      },
    );
    return () => {
      gone = true;
      if (src !== null) URL.revokeObjectURL(src);
    };
  }, [url, attempt, onLoaded]);

  if (shown.kind === 'loading') {
    return (
      <View style={styles.track} testID="web-view-progress">
        <View style={styles.bar} />
      </View>
    );
  }
  if (shown.kind === 'failed') {
    return (
      <Pressable
        style={styles.failed}
        onPress={() => {
          setShown({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
        accessibilityRole="button"
      >
        <Text style={[styles.failedText, { fontSize: DimenUtil.font_16 }]}>请稍后再试</Text>
      </Pressable>
    );
  }
  return createElement('iframe', {
    src: shown.src,
    title,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
    'data-testid': 'web-view',
  });
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: '#FFFFFF' },
  // A download reports no share of a total worth showing; a tenth says it has started.
  bar: { height: 3, width: '10%', backgroundColor: '#00E676' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { color: '#9E9E9E', textAlign: 'center' },
});
