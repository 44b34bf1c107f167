/**
 * The mail link the contact form hands to the mail app. The subject and body are typed by the
 * reader, so they are percent-encoded: a "&", "#" or "&body=" in them would otherwise cut or
 * rewrite the mail. Line breaks become %0A, which mail apps turn back into line breaks. The
 * address is a checked setting and goes in as it is.
 */
export function contactMailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
