import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boundary } from '../../components/errorBoundary';
import { SectionFailed } from '../../components/loadState';
import { failedOutright, type Load } from '../../query/load';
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

interface SectionProps {
  name: 'latest' | 'categories' | 'popular' | 'banners' | 'videos' | 'footer';
  /** The load of the section's list: if it fails with nothing kept, the section says so. */
  load?: Load;
  children: ReactNode;
}

/** One section of the page: if its list fails to load or it fails to draw, the others stay. */
export function Section({ name, load, children }: SectionProps) {
  const { t } = useTranslation();
  return (
    <Boundary where={`Home.${name}`} message={t('app.sectionFailed')}>
      <View>
        {load !== undefined && failedOutright(load) && name !== 'banners' && name !== 'footer' ? (
          <SectionFailed what={name} onRetry={() => void load.refetch()} />
        ) : (
          children
        )}
      </View>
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
