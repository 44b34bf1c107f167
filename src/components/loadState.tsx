import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { colors } from '../theme';

/** What a screen needs to know of one load to say how it went. */
export interface Load {
  data: unknown;
  isError: boolean;
  refetch: () => Promise<unknown>;
}

/** A load that failed with nothing kept to show instead. */
export const failedOutright = (load: Load) => load.isError && load.data === undefined;

/** A load that failed while an earlier copy is on screen. */
export const showingKeptCopy = (load: Load) => load.isError && load.data !== undefined;

interface FailedProps {
  /** What could not be loaded, as the reader would say it: "the latest news". */
  what: string;
  /** Repeats the loads that failed, and only those. */
  onRetry: () => void;
}

/** In place of a list that could not be loaded: what failed, in plain words, and Retry. */
export function LoadFailed({ what, onRetry }: FailedProps) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Icon name="cloud-off" size={48} color={colors.textMuted} />
      <Text style={styles.message} accessibilityRole="alert">
        {`Could not load ${what}. Check the connection and try again.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** A quiet line above a list drawn from the copy kept on the device. */
export function OfflineNotice() {
  return (
    <View style={styles.notice} testID="offline-notice">
      <Icon name="cloud-off" size={16} color={colors.onNotice} />
      <Text style={styles.noticeText} accessibilityLiveRegion="polite">
        Offline: showing saved news
      </Text>
    </View>
  );
}

/** Repeats each of the given loads that failed; the others are left alone. */
export function retryFailed(loads: Load[]): void {
  for (const load of loads) if (load.isError) load.refetch();
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, textAlign: 'center', marginVertical: 16, color: colors.text },
  retry: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    minWidth: 120,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    backgroundColor: colors.amber,
  },
  noticeText: { marginLeft: 6, fontSize: 14, color: colors.onNotice },
});
