import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParseKeys } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { useTranslation } from '../i18n';

// What could not be loaded, each with its own message, so that every language can word it.
const FAILED = {
  news: 'load.news',
  article: 'load.article',
  comments: 'load.comments',
  categories: 'load.categories',
  videos: 'load.videos',
  categoryArticles: 'load.categoryArticles',
  aboutUs: 'load.aboutUs',
  search: 'load.search',
} as const satisfies Record<string, ParseKeys>;

export type FailedLoad = keyof typeof FAILED;

interface FailedProps {
  /** What could not be loaded. */
  what: FailedLoad;
  /** Repeats the loads that failed, and only those. */
  onRetry: () => void;
}

/** In place of a list that could not be loaded: what failed, in plain words, and Retry. */
export function LoadFailed({ what, onRetry }: FailedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID="load-failed">
      <MaterialIcons name="cloud-off" size={48} color={colors.textMuted} />
      <Text style={styles.message} accessibilityRole="alert">
        {t(FAILED[what])}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('load.retry')}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{t('load.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** A quiet line above a list drawn from the copy kept on the device. */
export function OfflineNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="offline-notice">
      <MaterialIcons name="cloud-off" size={16} color={colors.onNotice} />
      <Text style={styles.noticeText} accessibilityLiveRegion="polite">
        {t('load.offline')}
      </Text>
    </View>
  );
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
  noticeText: { marginStart: 6, fontSize: 14, color: colors.onNotice },
});
