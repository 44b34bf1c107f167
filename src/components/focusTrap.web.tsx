import { useEffect, useRef, type ReactNode } from 'react';

import { logError } from '../platform/log';

const NO_BOX = { display: 'contents' } as const;

/**
 * Keeps the keyboard inside what it wraps while it is shown: focus moves to its first control,
 * Tab and Shift+Tab go round its controls only, and once it is gone focus goes back to where it
 * was (the menu button that opened a drawer). The trap's code is fetched when first needed, so
 * the start loads none of it.
 */
export function FocusTrap({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let release: (() => void) | undefined;
    import('focus-trap')
      .then(({ createFocusTrap }) => {
        if (gone || !box.current) return;
        const trap = createFocusTrap(box.current, {
          // The wrapped view closes itself on Escape and on a tap beside it.
          escapeDeactivates: false,
          allowOutsideClick: true,
          fallbackFocus: () => box.current ?? document.body,
        });
        trap.activate();
        release = () => trap.deactivate();
      })
      .catch((error: unknown) => logError('FocusTrap', error));
    return () => {
      gone = true;
      release?.();
    };
  }, []);
  return (
    <div ref={box} style={NO_BOX}>
      {children}
    </div>
  );
}
