import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

interface Move {
  from: number;
  to: number;
  duration: number;
  easing: EasingFunction;
  /** Called with every offset on the way. */
  onStep?: (offset: number) => void;
  /** Called once the move has reached its end (not when it was stopped). */
  onDone?: () => void;
}

/**
 * Moves a list to an offset over a set time and curve. A list's own animated scroll has no
 * duration or curve to choose, so the pagers drive it here, one offset per frame.
 */
export function useDrivenScroll(scrollTo: (offset: number) => void) {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const start = useCallback(
    ({ from, to, duration, easing, onStep, onDone }: Move) => {
      running.current?.stop();
      value.setValue(from);
      const listener = value.addListener(({ value: offset }) => {
        scrollTo(offset);
        onStep?.(offset);
      });
      const animation = Animated.timing(value, {
        toValue: to,
        duration,
        easing,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        value.removeListener(listener);
        if (running.current === animation) running.current = null;
        if (!finished) return;
        scrollTo(to);
        onDone?.();
      });
    },
    [scrollTo, value],
  );

  const isMoving = useCallback(() => running.current !== null, []);

  return { start, isMoving };
}
