import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAboutUs } from '../api/queries';
import { colors } from '../theme';
import { AboutUsPage } from '../components/aboutUsPage';

/**
 * The about-us screen: loads the publisher's records and shows their cards. Until the first
 * record arrives, and for good when the load fails, the progress indicator stays.
 */
export function AboutUs() {
  // A record that cannot be read ends the list; the ones before it stay on screen.
  const records = useAboutUs('AboutUs._getAboutUsData').data;

  if (records === undefined || records.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  return <AboutUsPage records={records} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
