import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, textSize } from '../theme';

interface Props {
  message: string;
  textColor: string;
  /** Called once the bar has been on screen for its time; keep it stable across renders. */
  onHide(): void;
}

const SHOWN_FOR_MS = 4000;

/** A short message along the bottom of its screen; it goes away by itself. */
export function SnackBar({ message, textColor, onHide }: Props) {
  useEffect(() => {
    const timer = setTimeout(onHide, SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [message, onHide]);
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={[styles.text, { color: textColor }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: space.l,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: colors.text, fontSize: textSize.small },
});
