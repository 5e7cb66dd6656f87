import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  /** What went wrong, as the failure told it. */
  reason: string;
  onRetry: () => void;
}

// The page's top-level heading; the type of `Text` has no place for its level.
const TOP_HEADING = { 'aria-level': 1 };

/** Shown in place of the app when it could not start; sizes are fixed, as nothing is set up. */
export function StartUpFailurePage({ reason, onRetry }: Props) {
  return (
    <View style={styles.page} role="main" testID="start-up-failure-page">
      <Text style={styles.title} accessibilityRole="header" {...TOP_HEADING}>
        应用启动失败
      </Text>
      <Text style={styles.hint}>请检查网络和存储空间后重试</Text>
      {reason === '' ? null : (
        <Text style={styles.reason} selectable testID="start-up-failure-reason">
          {reason}
        </Text>
      )}
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

/** The text of a failure for the page above. */
export function failureReason(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#333333' },
  hint: { marginTop: 12, fontSize: 14, color: '#666666', textAlign: 'center' },
  reason: { marginTop: 8, fontSize: 12, color: '#9E9E9E', textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5BB0FF',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
