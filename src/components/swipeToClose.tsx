// A swipe towards the drawer's own side (leftward, or rightward right to left) anywhere on its content closes what it wraps (the side drawer). On phones
// the gesture handler follows the finger natively; the web has its own (swipeToClose.web).
import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useRightToLeft } from '../i18n';
import { isCloseSwipe } from './swipe';

export function SwipeToClose({ onClose, children }: { onClose(): void; children: ReactNode }) {
  const rightToLeft = useRightToLeft();
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-15, 15])
        .failOffsetY([-20, 20])
        .onEnd((event) => {
          if (isCloseSwipe(event.translationX, event.velocityX, rightToLeft)) onClose();
        })
        .withTestId('drawer-swipe'),
    [onClose, rightToLeft],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
