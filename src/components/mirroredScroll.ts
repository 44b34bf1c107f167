import { Platform, StyleSheet } from 'react-native';

import { useRightToLeft } from '../i18n';

// A browser scrolls a right-to-left row from its right end with negative offsets, which the
// pagers' page arithmetic does not expect. Right to left, a web pager therefore scrolls left to
// right and is drawn mirrored, its pages mirrored back: the first page on the right, the next
// coming in from the left, each page laid out right to left as before. Phones lay out right to
// left natively and need none of this.
const mirror = StyleSheet.create({
  around: { direction: 'ltr' },
  list: { transform: [{ scaleX: -1 }] },
  page: { direction: 'rtl', transform: [{ scaleX: -1 }] },
});

/** Styles for a paging row's wrapper, its scrolling list and each page; none left to right. */
export function useMirroredScroll() {
  const mirrored = useRightToLeft() && Platform.OS === 'web';
  return mirrored ? mirror : { around: undefined, list: undefined, page: undefined };
}
