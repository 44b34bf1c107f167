/*
 * Lets a component open the drawer without being handed props; with no provider above it, `open`
 * does nothing.
 */
import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
}

export const DrawerContext = createContext<DrawerControl>({ open: () => undefined });

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
