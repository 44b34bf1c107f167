// Phones carry the whole app with them: only the web build needs a worker to open offline
// (offlineCopy.web.ts).
export function keepAppOffline(): void {}
