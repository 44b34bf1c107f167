// A leftward swipe anywhere on its content closes what it wraps (the side drawer). On phones
// the gesture handler follows the finger natively; the web has its own (swipeToClose.web).
import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { isCloseSwipe } from './swipe';

export function SwipeToClose({ onClose, children }: { onClose(): void; children: ReactNode }) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-15, 15])
        .failOffsetY([-20, 20])
        .onEnd((event) => {
          if (isCloseSwipe(event.translationX, event.velocityX)) onClose();
        })
        .withTestId('drawer-swipe'),
    [onClose],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
