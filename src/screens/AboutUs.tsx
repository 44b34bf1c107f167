import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOnCreate } from '../components/useOnCreate';
import { AboutUsData } from '../models/aboutUsData';
import { unpackEach } from '../services/envelope';
import { aboutUsService } from '../services/serviceFactory';
import { colors } from '../theme';
import { AboutUsPage } from '../components/aboutUsPage';

/**
 * The about-us screen: loads the publisher's records and shows their cards. Until the first
 * record arrives, and for good when the load fails, the progress indicator stays.
 */
export function AboutUs() {
  const [isLoading, setLoading] = useState(true);
  const [records, setRecords] = useState<AboutUsData[]>([]);

  useOnCreate('AboutUs._getAboutUsData', async (isAlive) => {
    const response = await aboutUsService().getAboutUs();
    if (!isAlive()) return;
    // A record that cannot be read ends the pass; the ones before it stay on screen.
    unpackEach(response, AboutUsData.fromJson, (record) => {
      setRecords((shown) => [...shown, record]);
      setLoading(false);
    });
  });

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  return <AboutUsPage records={records} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
