import { StyleSheet, Text } from 'react-native';

import { cursive, space } from '../theme';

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
    marginTop: space.m,
  },
  subtitle: { textAlign: 'center', marginBottom: space.m },
});
