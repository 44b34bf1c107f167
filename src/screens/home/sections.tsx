import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boundary } from '../../components/errorBoundary';
import { colors, space, textSize } from '../../theme';
import { useTranslation } from '../../i18n';

export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

export const Divider = () => <View style={styles.divider} />;

/** One section of the page: if it fails to draw, the others stay. */
export function Section({ name, children }: { name: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Boundary where={`Home.${name}`} message={t('app.sectionFailed')}>
      <View>{children}</View>
    </Boundary>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.brandText,
    paddingHorizontal: space.s,
    paddingTop: space.s,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.outline,
    marginVertical: space.xs,
  },
});
