import type { ParseKeys } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

// What could not be loaded, each with its own message, so that every language can word it.
const FAILED = {
  news: 'load.news',
  latest: 'load.latest',
  popular: 'load.popular',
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
      <Icon name="cloud-off" size={48} color={colors.textMuted} />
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

/**
 * In place of one section of a page whose list could not be loaded: the same words and Retry,
 * in a line, so the sections that did load stay in view.
 */
export function SectionFailed({ what, onRetry }: FailedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID="section-failed">
      <Icon name="cloud-off" size={24} color={colors.textMuted} />
      <Text style={styles.sectionMessage} accessibilityRole="alert">
        {t(FAILED[what])}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('load.retry')}
        onPress={onRetry}
        style={({ pressed }) => [styles.sectionRetry, pressed && styles.pressed]}
      >
        <Text style={styles.sectionRetryText}>{t('load.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** A quiet line above a list drawn from the copy kept on the device. */
export function OfflineNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="offline-notice">
      <Icon name="cloud-off" size={16} color={colors.onNotice} />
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
  section: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sectionMessage: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: 16, color: colors.text },
  sectionRetry: {
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  sectionRetryText: { color: colors.onBrand, fontSize: 16, fontWeight: 'bold' },
});
