import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from '../../app';
import { HttpApi } from '../../http/http_api';

/** First screen of every start: loads what the rest of the app reads from `App`. */
export function SplashPage() {
  useEffect(() => {
    void (async () => {
      try {
        App.regionModels = await HttpApi.getRegionList();
        App.contractTermsModels = await HttpApi.getContractTermsList();
      } catch {
        // A failed load leaves the lists empty; the pages that need them load them again.
      }
    })();
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <Text style={styles.title}>Quenby</Text>
    </View>
  );
}

SplashPage.routeName = 'SplashPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 24,
    color: '#5BB0FF',
  },
});
