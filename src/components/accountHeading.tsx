import { StyleSheet, Text } from 'react-native';

import { colors, cursive, space } from '../theme';
import { useNarrow } from './useNarrow';
import { useTranslation } from '../i18n';

/** The greeting at the top of the login and registration forms. */
export function AccountHeading({ subtitle }: { subtitle: string }) {
  const { t } = useTranslation();
  // The greeting's large face would break its words in a narrow window.
  const narrow = useNarrow();
  return (
    <>
      <Text style={[styles.heading, narrow && styles.narrowHeading]} accessibilityRole="header">
        {t('account.welcomeBack')}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.text,
    textAlign: 'center',
    fontSize: 45,
    fontWeight: 'bold',
    fontFamily: cursive,
    marginTop: space.m,
  },
  narrowHeading: { fontSize: 30 },
  subtitle: { color: colors.text, textAlign: 'center', marginBottom: space.m },
});
