// One contract for the platform pair push.native.ts (phones) and push.web.ts (web build).

/** Subscribes this installation to the "all" topic and requests its token, without waiting. */
export function registerForPush(): void;
/** Installs the foreground, launch and resume message callbacks; none of them acts. */
export function installMessageCallbacks(): void;
/** Subscribes this installation to one more topic, without waiting. */
export function subscribeToTopic(topic: string): void;
/** Ends this installation's subscription to a topic, without waiting. */
export function unsubscribeFromTopic(topic: string): void;
