// One contract for the platform pair push.native.ts (phones) and push.web.ts (web build).

/** Subscribes this installation to the "all" topic and requests its token, without waiting. */
export function registerForPush(): void;
/** Installs the foreground, launch and resume message callbacks; none of them acts. */
export function installMessageCallbacks(): void;
