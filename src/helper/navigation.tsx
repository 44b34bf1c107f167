import type { ReactNode } from 'react';

// Stands in until the side drawer is built: gives the tabs' drawer button nothing to open.
export function NavDrawerHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
