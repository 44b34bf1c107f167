// How e-mail addresses are compared. A phone keyboard's trailing space, another Unicode
// composition of "ä" or another letter case must not make a second account for the same
// reader, nor lock that reader out.

// Characters no one can see or type on purpose: format characters (zero-width space and
// joiners, direction marks, the byte-order mark). Anywhere in an address they refuse it, even at
// its edges, where trimming alone would drop some of them and keep others.
const FORMAT = /\p{Cf}/u;
// Inside an address: controls, line or paragraph separators and any white space.
const INNER_BLANK = /[\p{Cc}\p{Zl}\p{Zp}\s]/u;

/**
 * The form an address is stored and compared in: trimmed, composed (NFC) and case-folded over
 * the whole address. Upper-casing first folds what lower-casing alone leaves apart ("ß", "ﬁ").
 */
export function emailKey(address: string): string {
  return address.trim().normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/**
 * The address's key, or undefined when it is no usable address: invisible characters, inner
 * space, not exactly one "@", or no dot inside its domain.
 */
export function acceptedEmail(address: string): string | undefined {
  if (FORMAT.test(address)) return undefined;
  const key = emailKey(address);
  if (INNER_BLANK.test(key)) return undefined;
  const parts = key.split('@');
  if (parts.length !== 2) return undefined;
  const [local, domain] = parts as [string, string];
  const dot = domain.indexOf('.');
  if (!local || dot <= 0 || domain.endsWith('.')) return undefined;
  return key;
}

/** Whether a name shows anything at all once invisible characters and white space are gone. */
export function isVisibleName(name: string): boolean {
  return name.replace(/[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/gu, '').trim().length > 0;
}
