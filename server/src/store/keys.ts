// How titles are compared in search: lower-cased by JavaScript's own locale-independent rule,
// exactly as the app filters its loaded list, so both find the same articles.
export function titleKey(text: string): string {
  return text.toLowerCase();
}
