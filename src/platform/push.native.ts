import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import brand from '../../brand.config';
import { logError } from './log';

type MessagingSdk = typeof FirebaseMessaging;

const TOPIC = brand.pushTopic;

let sdk: MessagingSdk | null | undefined;
let removeCallbacks: (() => void)[] = [];

/**
 * The messaging SDK, loaded on first use; null where its native module is missing (Expo Go),
 * whose import throws, or where the build had no messaging file and so configured no app.
 * The app then runs without push.
 */
function messagingSdk(): MessagingSdk | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would throw where the native module is missing
      const app = require('@react-native-firebase/app') as typeof FirebaseApp;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
      const messaging = require('@react-native-firebase/messaging') as MessagingSdk;
      sdk = app.getApps().length > 0 ? messaging : null;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

// The app takes no action on a message: what the reader sees is what the platform shows.
function ignoreMessage(): void {}

export function registerForPush(): void {
  const push = messagingSdk();
  if (!push) return;
  try {
    const messaging = push.getMessaging();
    push
      .subscribeToTopic(messaging, TOPIC)
      .catch((error: unknown) => logError('push: subscribe', error));
    // The token is only requested: it is kept nowhere and sent nowhere.
    push.getToken(messaging).then(
      () => undefined,
      (error: unknown) => logError('push: token', error),
    );
  } catch (error) {
    logError('push: register', error);
  }
}

/** Runs one topic request of the SDK; a failure goes to the log and is not retried. */
function topicRequest(
  where: string,
  request: (
    push: MessagingSdk,
    messaging: ReturnType<MessagingSdk['getMessaging']>,
  ) => Promise<void>,
): void {
  const push = messagingSdk();
  if (!push) return;
  try {
    request(push, push.getMessaging()).catch((error: unknown) => logError(where, error));
  } catch (error) {
    logError(where, error);
  }
}

export function subscribeToTopic(topic: string): void {
  topicRequest('push: subscribe', (push, messaging) => push.subscribeToTopic(messaging, topic));
}

export function unsubscribeFromTopic(topic: string): void {
  topicRequest('push: unsubscribe', (push, messaging) =>
    push.unsubscribeFromTopic(messaging, topic),
  );
}

export function installMessageCallbacks(): void {
  const push = messagingSdk();
  if (!push) return;
  for (const remove of removeCallbacks) remove();
  removeCallbacks = [];
  try {
    const messaging = push.getMessaging();
    removeCallbacks.push(push.onMessage(messaging, ignoreMessage));
    removeCallbacks.push(push.onNotificationOpenedApp(messaging, ignoreMessage));
    push
      .getInitialNotification(messaging)
      .then(ignoreMessage, (error: unknown) => logError('push: launch message', error));
  } catch (error) {
    logError('push: callbacks', error);
  }
}
