import { StyleSheet, Text } from 'react-native';

import { cursive } from '../theme';

/** The greeting at the top of the login and registration forms. */
export function AccountHeading({ subtitle }: { subtitle: string }) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Welcome Back
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    fontSize: 45,
    fontWeight: 'bold',
    fontFamily: cursive,
    marginTop: 16,
  },
  subtitle: { textAlign: 'center', marginBottom: 16 },
});
