import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Escape on a web keyboard does what the phones' Back does for an overlay: closes it. Only the
 * page in view listens; the pages beneath it stay in the web build's document.
 */
export function useEscapeKey(onEscape: () => void, enabled = true): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || !isFocused || !enabled) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keyup', listener);
    return () => document.removeEventListener('keyup', listener);
  }, [enabled, isFocused, onEscape]);
}
