/*
 * Shows a web page under a title bar, but only when its address passes
 * ServiceAddress.isServicePage; a refused address gets a short notice instead. Title and address
 * come from the arguments the page was pushed with.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePageArgs } from '../../utils/navigator_utils';
import { ServiceAddress } from '../../utils/service_address';
import { TitleBar } from '../widgets/title_bar';
import { WebViewContent } from './web_view_content';

export interface WebViewPageArgs {
  title: string;
  url: string;
}

/** A page of the service under an app bar with its title. */
export function WebViewPage() {
  // Opened without arguments, both values become empty strings, so the check below still receives
  // a string.
  const args = usePageArgs<WebViewPageArgs | undefined>();
  const title = args?.title ?? '';
  const url = args?.url ?? '';

  return (
    <View style={styles.page} testID="web-view-page">
      <TitleBar title={title} />
      {ServiceAddress.isServicePage(url) ? (
        <WebViewContent url={url} title={title} />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>该页面无法在应用内打开</Text>
        </View>
      )}
    </View>
  );
}

// Must equal the name this page is registered under in the route table, since screens are keyed by
// that name.
WebViewPage.routeName = 'WebViewPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, color: '#999999', textAlign: 'center' },
});
