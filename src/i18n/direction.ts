import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { logError } from '../platform/log';

/**
 * Lays the app out right-to-left or left-to-right. A phone takes a new direction only at a
 * start, so a change reloads the app once; the stored choice then starts it the new way.
 */
export function applyDirection(rtl: boolean, _language: string): void {
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.forceRTL(rtl);
  reloadAppAsync('language direction').catch((error: unknown) => logError('applyDirection', error));
}
