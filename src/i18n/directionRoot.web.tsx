import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useRightToLeft } from './index';

/**
 * The web's root names the page's direction for React Native Web, which lays out its logical
 * styles (start, marginEnd…) by this context, not by the document's `dir`.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const direction = { dir: useRightToLeft() ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View style={styles.root} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
