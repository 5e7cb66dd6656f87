import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceAddress } from '../../utils/service_address';
import { WebViewBody } from './web_view_body';

interface Props {
  /** A page of the service; the caller has checked it. */
  url: string;
  title: string;
}

/** A page of the service with the thin progress bar above it while it loads. */
export function WebViewContent({ url, title }: Props) {
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((value: number) => setProgress(value), []);
  return (
    <>
      {progress < 1 ? (
        <View style={styles.track} testID="web-view-progress">
          <View
            style={[styles.bar, { width: `${Math.max(progress, 0) * 100}%` }]}
            testID="web-view-progress-bar"
          />
        </View>
      ) : null}
      <WebViewBody
        url={url}
        title={title}
        canLoad={ServiceAddress.isServicePage}
        onProgress={onProgress}
      />
    </>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: '#FFFFFF' },
  bar: { height: 3, backgroundColor: '#00E676' },
});
