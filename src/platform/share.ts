import { Platform, Share } from 'react-native';

/** What became of a share: the system sheet took it, or the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

// Many desktop browsers have no share sheet; there the reader gets the text to paste instead.
function webShareMissing(): boolean {
  return Platform.OS === 'web' && typeof navigator !== 'undefined' && !('share' in navigator);
}

/**
 * Hands a text with a subject to the system share sheet; what the reader does next is theirs.
 * Where the web has no share sheet, the text is copied to the clipboard instead and the answer
 * says so, for the screen to tell the reader.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  if (webShareMissing()) {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return 'shared';
}
