// A screen whose code is fetched the first time it is shown (or preloaded before), with a
// placeholder meanwhile. A failed fetch goes to the diagnostic log and leaves a way to retry,
// never a crashed app.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../platform/log';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code, once; resolves when it can be shown at once. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again: the connection may be back.
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
    useEffect(() => {
      if (loaded || state !== 'loading') return;
      fetchCode().then(
        () => setState('shown'),
        (error: unknown) => {
          logError(`lazyScreen ${name}`, error);
          setState('failed');
        },
      );
    }, [state]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (state === 'failed') return <LoadFailed onRetry={() => setState('loading')} />;
    return <Loading />;
  }

  return Object.assign(Screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        (error: unknown) => logError(`lazyScreen ${name} preload`, error),
      ),
  });
}

function Loading() {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={t('app.loading')} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{t('app.pageNotLoaded')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('app.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  message: { fontSize: 16, color: colors.textMuted, marginBottom: 16 },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  retryText: { color: colors.onBrand, fontWeight: 'bold' },
});
