import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Constant } from '../../common/constant';
import { DimenUtil } from '../../res/dimens';
import {
  LoadState,
  RefreshState,
  type RefreshController,
} from '../../view_models/base/refresh_controller';
import { usePullGesture } from './pull_gesture';
import { PULL_THRESHOLD } from './pull_gesture_options';

const PRIMARY = '#5BB0FF';
const GREY = '#9E9E9E';
/** How long the outcome of a refresh stays on the header. */
const DONE_SHOWN_MS = 1000;
const FAILED_SHOWN_MS = 2000;
const REFRESH_COLORS = [PRIMARY];
const IS_WEB = Platform.OS === 'web';

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Pull down; the view model ends it through the controller. */
  onRefresh: () => unknown;
  /** The end was reached; the view model ends it through the controller. */
  onLoadMore: () => unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Re-renders the caller on every change of the controller's states. */
function useControllerStates(controller: RefreshController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/** The refresh outcome is shown for a moment, then the header goes back to rest. */
function useShownOutcome(state: RefreshState, count: number): boolean {
  // Remembers which refresh count has had its time, not a plain flag. Once count 3 is hidden, a
  // move to count 4 makes the result true again without a reset. The -1 stands for none hidden
  // yet.
  const [hiddenAt, setHiddenAt] = useState(-1);
  useEffect(() => {
    if (state !== RefreshState.completed && state !== RefreshState.failed) return undefined;
    const timer = setTimeout(
      () => setHiddenAt(count),
      state === RefreshState.failed ? FAILED_SHOWN_MS : DONE_SHOWN_MS,
    );
    // A new state or count, or unmounting, cancels the pending hide.
    return () => clearTimeout(timer);
  }, [state, count]);
  // Also true while no outcome exists, so the caller must check the state as well.
  return hiddenAt !== count;
}

/**
 * The pull distance matters only at rest; a running refresh or a shown outcome keeps its text
 * however far the list is pulled. Undefined means no header at all.
 */
function headerText(state: RefreshState, pulled: number): string | undefined {
  switch (state) {
    case RefreshState.refreshing:
      return Constant.header.refreshingText;
    case RefreshState.completed:
      return Constant.header.completeText;
    case RefreshState.failed:
      return Constant.header.failedText;
    default:
      if (pulled >= PULL_THRESHOLD) return Constant.header.releaseText;
      // Browsers get no pull gesture from the platform: the resting header is a visible button.
      return pulled > 0 || IS_WEB ? Constant.header.idleText : undefined;
  }
}

function footerText(state: LoadState): string {
  switch (state) {
    case LoadState.loading:
      return Constant.footer.loadingText;
    case LoadState.failed:
      return Constant.footer.failedText;
    case LoadState.noMore:
      return Constant.footer.noMoreText;
    default:
      return Constant.footer.idleText;
  }
}

interface StatusProps {
  controller: RefreshController;
  onPress: () => void;
}

/**
 * The refresh header. It listens to the controller itself, so that a change of its text does not
 * render the list's rows again.
 */
function RefreshHeader({ controller, pulled, onPress }: StatusProps & { pulled: number }) {
  useControllerStates(controller);
  const refreshState = controller.refreshState;
  const outcomeShown = useShownOutcome(refreshState, controller.refreshCount);
  const settled = refreshState === RefreshState.completed || refreshState === RefreshState.failed;
  const header =
    settled && !outcomeShown
      ? headerText(RefreshState.idle, pulled)
      : headerText(refreshState, pulled);
  if (header === undefined) return null;
  return (
    <Pressable
      onPress={onPress}
      disabled={controller.isRefreshing}
      accessibilityRole="button"
      accessibilityLabel={header}
      style={[styles.status, { minHeight: Math.max(44, pulled) }]}
      testID="refresh-header"
    >
      {controller.isRefreshing && <ActivityIndicator size="small" color={PRIMARY} />}
      <Text
        style={[
          styles.statusText,
          { fontSize: DimenUtil.font_13 },
          refreshState === RefreshState.failed && outcomeShown && styles.failed,
        ]}
      >
        {header}
      </Text>
    </Pressable>
  );
}

/** The load-more footer; like the header, it listens to the controller itself. */
function LoadMoreFooter({ controller, onPress }: StatusProps) {
  useControllerStates(controller);
  const loadState = controller.loadState;
  return (
    <Pressable
      onPress={onPress}
      disabled={loadState === LoadState.loading || loadState === LoadState.noMore}
      accessibilityRole={loadState === LoadState.noMore ? 'text' : 'button'}
      style={styles.status}
      testID="load-more-footer"
    >
      {loadState === LoadState.loading && <ActivityIndicator size="small" color={PRIMARY} />}
      <Text style={[styles.statusText, { fontSize: DimenUtil.font_13 }]}>
        {footerText(loadState)}
      </Text>
    </Pressable>
  );
}

/**
 * The one pull-to-refresh and load-more list of the app. Virtualised: only the rows near the
 * visible window are mounted, so rows should be memoised on their record. The list itself renders
 * again only for new data or the start and end of a refresh; the header and footer follow the
 * controller on their own.
 */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoadMore,
  contentContainerStyle,
  style,
  testID,
}: RefreshListProps<T>) {
  const isRefreshing = useSyncExternalStore(
    controller.subscribe,
    () => controller.isRefreshing,
    () => controller.isRefreshing,
  );
  // A new page is laid out in a render that gives way to scrolling and input, not in one block.
  const rows = useDeferredValue(data);
  const list = useRef<FlatList<T>>(null);
  const [pulled, setPulled] = useState(0);
  // Read when the end is reached, so that a new page leaves the handler as it was.
  const hasData = useRef(false);
  useEffect(() => {
    hasData.current = rows.length > 0;
  });

  const startRefresh = useCallback(() => {
    if (!controller.beginRefresh()) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
    onRefresh();
  }, [controller, onRefresh]);

  const startLoad = useCallback(() => {
    if (!hasData.current || !controller.beginLoad()) return;
    onLoadMore();
  }, [controller, onLoadMore]);

  useEffect(() => controller.bind(startRefresh), [controller, startRefresh]);
  usePullGesture(list, {
    enabled: !isRefreshing,
    onPull: setPulled,
    onRelease: startRefresh,
  });

  const headerView = useMemo(
    () => <RefreshHeader controller={controller} pulled={pulled} onPress={startRefresh} />,
    [controller, pulled, startRefresh],
  );
  const empty = rows.length === 0;
  const footerView = useMemo(
    () => (empty ? null : <LoadMoreFooter controller={controller} onPress={startLoad} />),
    [controller, empty, startLoad],
  );

  const refreshControl = useMemo(
    () =>
      IS_WEB ? undefined : (
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={startRefresh}
          colors={REFRESH_COLORS}
          tintColor={PRIMARY}
        />
      ),
    [isRefreshing, startRefresh],
  );

  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={headerView}
      ListFooterComponent={footerView}
      onEndReached={startLoad}
      onEndReachedThreshold={0.5}
      initialNumToRender={8}
      // Rows that scroll in are mounted a few at a time, so that no one frame takes many of them.
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
  },
  statusText: {
    color: GREY,
  },
  failed: {
    color: '#E57373',
  },
});
