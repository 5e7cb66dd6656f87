import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '../../common/settings';
import { usePageArgs } from '../../utils/navigator_utils';
import { TitleBar } from '../widgets/title_bar';
import { WebViewBody } from './web_view_body';

export interface WebViewPageArgs {
  title: string;
  url: string;
}

/** Only the service's own pages open in the app; anything else could pose as one of them. */
export function isServicePage(url: string): boolean {
  try {
    return new URL(url).origin === new URL(serviceOrigin()).origin;
  } catch {
    return false;
  }
}

/** A page of the service under an app bar with its title. */
export function WebViewPage() {
  const args = usePageArgs<WebViewPageArgs | undefined>();
  const title = args?.title ?? '';
  const url = args?.url ?? '';
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((value: number) => setProgress(value), []);
  const allowed = isServicePage(url);

  return (
    <View style={styles.page} testID="web-view-page">
      <TitleBar title={title} />
      {allowed ? (
        <>
          {progress < 1 ? (
            <View style={styles.progressTrack} testID="web-view-progress">
              <View
                style={[styles.progress, { width: `${Math.max(progress, 0) * 100}%` }]}
                testID="web-view-progress-bar"
              />
            </View>
          ) : null}
          <WebViewBody url={url} title={title} canLoad={isServicePage} onProgress={onProgress} />
        </>
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>该页面无法在应用内打开</Text>
        </View>
      )}
    </View>
  );
}

WebViewPage.routeName = 'WebViewPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  progressTrack: { height: 3, backgroundColor: '#FFFFFF' },
  progress: { height: 3, backgroundColor: '#00E676' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, color: '#999999', textAlign: 'center' },
});
