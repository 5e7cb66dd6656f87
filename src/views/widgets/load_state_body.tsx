/*
 * Chooses what a list area shows from the state of its view model, with the order of the checks
 * deciding when several states hold at once. The model is read during rendering without a
 * subscription here, so the parent has to render again when it changes.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkException } from '../../http/exceptions';
import { DimenUtil } from '../../res/dimens';
import type { BaseViewModel } from '../../view_models/base/base_view_model';
import { ErrorInfoWidget } from './error_info_widget';
import { ItemLoading } from './item_loading';
import { NetworkError } from './network_error';

const EMPTY = require('../../../assets/images/cargo2.png');

interface Props {
  viewModel: BaseViewModel;
  onRetry: () => void;
  /** Shown when the load succeeded without data. */
  empty: string;
  isEmpty: boolean;
  children: ReactNode;
}

/** A loaded list's body: the skeleton, the error view with "重试", the empty view or the content. */
export function LoadStateBody({ viewModel, onRetry, empty, isEmpty, children }: Props) {
  // Checked first, so a reload shows the skeleton even while an earlier exception is still saved.
  if (viewModel.isBusy) return <ItemLoading />;
  const error = viewModel.exception;
  // A network failure gets its own view without the exception's message; other failures show that
  // message.
  if (error !== undefined) {
    return (
      <View style={styles.centre}>
        {error instanceof NetworkException ? (
          <NetworkError onRetry={onRetry} />
        ) : (
          <ErrorInfoWidget message={error.message} buttonText="重试" onPress={onRetry} />
        )}
      </View>
    );
  }
  // Comes after the error check, so that a failed load without data is not presented as an empty
  // list.
  if (isEmpty) return <EmptyNotice text={empty} />;
  return children;
}

/** The picture and line of a list without entries. */
export function EmptyNotice({ text }: { text: string }) {
  // The flex style centres the notice in the space its parent gives it.
  return (
    <View style={styles.centre}>
      <Image source={EMPTY} style={styles.image} contentFit="contain" accessibilityLabel="" />
      <Text style={[styles.text, { fontSize: DimenUtil.font_18 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 120 },
  text: {
    alignSelf: 'stretch',
    marginTop: 5,
    textAlign: 'center',
    fontWeight: '700',
    color: '#757575',
  },
});
