import type { ReactNode } from 'react';

/** A phone lays the whole app out in its own direction (I18nManager): nothing to add here. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
