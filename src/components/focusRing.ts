import { Platform } from 'react-native';

import { colors } from '../theme';

// Keyboard users must see where they are. React Native's styles cannot say ":focus-visible",
// so the web build gets one page-wide rule; a mouse or a finger shows no ring. A dark ring
// with a white halo stands out on the white pages and on the coloured bars alike.
const FOCUS_RULE = `:focus-visible {
  outline: 3px solid ${colors.focusRing};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.surface};
}`;

/** Adds the focus ring rule to the web page once; phones draw their own focus. */
export function showFocusRings(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = FOCUS_RULE;
  document.head.appendChild(style);
}
