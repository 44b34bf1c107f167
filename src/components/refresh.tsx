import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../icons';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

/**
 * A reader's own refresh of a list's loads. `refreshing` is only for a refresh the reader asked
 * for, so a list opened on a kept copy does not spin while its fresh answer is on the way.
 */
export function useRefresh(loads: { refetch: () => Promise<unknown> }[]) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // A failed refresh is on each query's state and in the log already.
    void Promise.allSettled(loads.map((load) => load.refetch())).then(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}

/** The web's stand-in for pull to refresh, which a browser does not offer on a list. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('app.refresh')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="refresh" size={24} color={colors.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
