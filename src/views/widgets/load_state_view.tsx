import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkException } from '../../http/exceptions';
import type { BaseViewModel } from '../../view_models/base/base_view_model';
import { useListen } from '../../view_models/base/use_view_model';
import { ErrorInfoWidget } from './error_info_widget';
import { ItemLoading } from './item_loading';
import { NetworkError } from './network_error';

interface Props {
  vm: BaseViewModel;
  /** The error views' "重试". */
  onRetry: () => void;
  /** What the loaded page shows, built only once it is loaded. */
  children: () => ReactNode;
}

/**
 * A data area by its view model: the skeleton while busy, an error view with a retry while a
 * failure is saved (the network one for a network failure), the content otherwise.
 */
export function LoadStateView({ vm, onRetry, children }: Props) {
  useListen(vm);
  if (vm.isBusy) {
    return (
      <View style={styles.fill}>
        <ItemLoading />
      </View>
    );
  }
  const exception = vm.exception;
  if (exception !== undefined) {
    return (
      <View style={[styles.fill, styles.centre]}>
        {exception instanceof NetworkException ? (
          <NetworkError onRetry={onRetry} />
        ) : (
          <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={onRetry} />
        )}
      </View>
    );
  }
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
