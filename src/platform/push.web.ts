// The web build has no push messaging.
export function registerForPush(): void {}
export function installMessageCallbacks(): void {}
export function subscribeToTopic(_topic: string): void {}
export function unsubscribeFromTopic(_topic: string): void {}
