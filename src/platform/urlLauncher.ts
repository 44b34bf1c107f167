import { Linking } from 'react-native';

import { logError } from './log';

// Only these schemes leave the app: an address from the backend or an article body could
// otherwise run script (javascript:), show forged content (data:) or reach local files.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match?.[1].toLowerCase();
}

export function isLaunchable(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme);
}

/** Asks whether the address can be opened, then opens it; rejects with "Could not launch …". */
export async function launchUrl(address: string): Promise<void> {
  const canOpen = isLaunchable(address) && (await Linking.canOpenURL(address));
  if (!canOpen) throw new Error(`Could not launch ${address}`);
  await Linking.openURL(address);
}

/**
 * Opens an outside address without waiting. Nothing happens for no address; a refused or
 * failed launch goes to the diagnostic log under `where`. An address that holds what the reader
 * typed is logged only as `logAs`.
 */
export function openOutside(url: string | undefined, where: string, logAs?: string): void {
  if (url === undefined || url === '') return;
  launchUrl(url).catch((error: unknown) =>
    logError(where, logAs === undefined ? error : new Error(`Could not launch ${logAs}`)),
  );
}
