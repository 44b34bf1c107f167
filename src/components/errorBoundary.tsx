import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { Icon } from '../icons';
import { logError } from '../platform/log';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

interface Way {
  label: string;
  run(): void;
}

interface Props {
  /** Names the place in the diagnostic log. */
  where: string;
  /** What the reader is told in place of what could not be drawn. */
  message: string;
  /** The way on from the message; without one, "Try again" draws the part afresh. */
  way?: Way;
  /** A change in any of these draws the part afresh. */
  resetKeys?: unknown[];
  children: ReactNode;
}

/**
 * Catches an error thrown while its part of the screen is drawn, logs it and shows a message in
 * that part's place, so the rest of the app keeps working.
 */
export function Boundary({ where, message, way, resetKeys, children }: Props) {
  const { t } = useTranslation();
  return (
    <ErrorBoundary
      resetKeys={resetKeys}
      onError={(error) => logError(`Boundary.${where}`, error)}
      fallbackRender={({ resetErrorBoundary }) => (
        <Fallback
          message={message}
          way={way ?? { label: t('app.tryAgain'), run: resetErrorBoundary }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function Fallback({ message, way }: { message: string; way: Way }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Icon name="error-outline" size={32} color={colors.brand} />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={way.run} style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{way.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 18, textAlign: 'center', color: colors.text },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  buttonText: { color: colors.onBrand, fontSize: 16, fontWeight: 'bold' },
});
