// The web build has no push messaging.
export function registerForPush(): void {}
export function installMessageCallbacks(): void {}
