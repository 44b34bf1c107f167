/**
 * What a reader sees of an e-mail or phone link: the address or the number, without the
 * "mailto:" or "tel:" that only the launcher needs, and without a mail link's "?subject=…".
 * Anything else is shown as it is.
 */
export function contactText(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  const mail = /^mailto:([^?]*)/i.exec(link);
  if (mail) return safeDecode(mail[1]);
  const phone = /^tel:(.*)$/i.exec(link);
  if (phone) return safeDecode(phone[1]);
  return link;
}

// A stray "%" in a stored address must not blank the row.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
