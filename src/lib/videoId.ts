const ID_LENGTH = 11;
const PATH_MARKERS = ['/embed/', '/shorts/'];

function idFromAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  const fromQuery = url.searchParams.get('v');
  if (fromQuery) return fromQuery;
  const segments = url.pathname.split('/').filter(Boolean);
  if (url.hostname.replace(/^www\./, '') === 'youtu.be') return segments[0];
  for (const marker of PATH_MARKERS) {
    const at = url.pathname.indexOf(marker);
    if (at >= 0) return url.pathname.slice(at + marker.length).split('/')[0] || undefined;
  }
  return undefined;
}

/**
 * The video id of an article's video address: the "v" query value, or the path segment after
 * youtu.be/, /embed/ or /shorts/; failing those, the last 11 characters. An address shorter
 * than an id has none.
 */
export function videoIdOf(address: string | undefined): string | undefined {
  if (address === undefined || address.length < ID_LENGTH) return undefined;
  return idFromAddress(address) ?? address.slice(-ID_LENGTH);
}
