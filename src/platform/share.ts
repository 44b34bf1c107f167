import { Share } from 'react-native';

/** Hands a text with a subject to the system share sheet; what the reader does next is theirs. */
export async function shareText(text: string, subject: string): Promise<void> {
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
}
