// npm run dev: the reference backend and Metro's dev server, with the app pointed at the
// backend. Press "w" in Metro for the web, or open the app in a development build on a phone
// (a phone needs EXPO_PUBLIC_BASE_URL set to an address it can reach; see the README).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { REFERENCE_BACKEND_ENV } from './webExport.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
// Expo's CLI run directly, not through npx, so that stopping this script stops Metro too.
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const port = process.env.PORT ?? '8080';
const metroPort = process.env.RCT_METRO_PORT ?? '8081';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}/api`;

const children = [];

function start(command, args, env, stdio) {
  const child = spawn(command, args, { cwd: ROOT, stdio, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

// Metro serves the page from another origin than the API, so the server lets it read answers.
start(
  process.execPath,
  ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
  { PORT: port, CORS_ORIGIN: `http://localhost:${metroPort},http://127.0.0.1:${metroPort}` },
  ['ignore', 'inherit', 'inherit'],
);
// --clear: Metro's cache could otherwise keep a base URL inlined by an earlier start.
start(
  process.execPath,
  [EXPO_CLI, 'start', '--web', '--clear', '--port', metroPort],
  {
    EXPO_PUBLIC_BASE_URL: baseUrl,
    ...REFERENCE_BACKEND_ENV,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    WEB_ONLY: '1',
  },
  'inherit',
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
