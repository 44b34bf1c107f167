import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAboutUs } from '../api/aboutUs';
import { failedOutright, showingKeptCopy } from '../query/load';
import { LoadFailed, OfflineNotice } from '../components/loadState';
import { colors } from '../theme';
import { AboutUsPage } from '../components/aboutUsPage';
import { useTranslation } from '../i18n';

/**
 * The about-us screen: loads the publisher's records and shows their cards. Until the first
 * record arrives the progress indicator turns; a failed load says so and offers Retry.
 */
export function AboutUs() {
  const { t } = useTranslation();
  // A record that cannot be read ends the list; the ones before it stay on screen.
  const load = useAboutUs('AboutUs._getAboutUsData');
  const records = load.data;

  if (failedOutright(load)) {
    return <LoadFailed what="aboutUs" onRetry={() => void load.refetch()} />;
  }
  if (records === undefined || records.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityLabel={t('app.loading')}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {showingKeptCopy(load) ? <OfflineNotice /> : null}
      <AboutUsPage records={records} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
