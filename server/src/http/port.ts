// The PORT setting. Number() would take "", " ", "-0", "0x4971" and "1.8821e4" for port
// numbers and start on a port no one asked for; only plain decimal digits are one.

export const DEFAULT_PORT = 8080;

export function readPort(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new Error(`PORT must be a port number from 0 to 65535, not "${text}"`);
  return port;
}
