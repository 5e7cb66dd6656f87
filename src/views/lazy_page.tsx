import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Page } from '../utils/navigator_utils';

/**
 * A route whose page module, and the libraries only it needs, load when it is first opened rather
 * than at start-up. `routeName` must be the loaded page's own.
 */
export function lazyPage(routeName: string, load: () => Promise<ComponentType>): Page {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyPage.routeName = routeName;
  return LazyPage;
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
});
