// The web build's service worker (sw.js, written at build time by scripts/offline-web.mjs)
// keeps the app's files, so the app opens offline with the lists it kept. Development builds
// have no worker, and a kept copy there would hide every change.
import { logError } from './log';

const WORKER = '/sw.js';

function register(): void {
  navigator.serviceWorker.register(WORKER).catch((error) => logError('offlineCopy', error));
}

/**
 * Registers the worker once the first screen is drawn and the browser is idle, so that its
 * downloads never hold up the start.
 */
export function keepAppOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
