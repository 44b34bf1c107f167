import type { ReactNode } from 'react';

/** Phones move the screen reader's focus themselves; only the web build traps the keyboard. */
export function FocusTrap({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
