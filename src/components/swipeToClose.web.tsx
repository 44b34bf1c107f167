// The side drawer's swipe in the browser, on React Native's own responder system: the gesture
// handler would bring its web runtime and hammer.js into the web start for this one gesture.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useRightToLeft } from '../i18n';
import { isCloseSwipe } from './swipe';

// Movement below these stays a tap or a scroll.
const START_X = 15;
const GIVE_UP_Y = 20;

export function SwipeToClose({ onClose, children }: { onClose(): void; children: ReactNode }) {
  const rightToLeft = useRightToLeft();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, move) =>
          Math.abs(move.dx) > START_X && Math.abs(move.dy) < GIVE_UP_Y,
        onPanResponderRelease: (_, move) => {
          // The responder gives points per millisecond; the rule counts per second.
          if (isCloseSwipe(move.dx, move.vx * 1000, rightToLeft)) onClose();
        },
      }),
    [onClose, rightToLeft],
  );
  return (
    <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
      {children}
    </View>
  );
}
