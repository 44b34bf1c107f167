// npm start: builds the web app for the local reference backend, then serves the API and the
// web build from one origin, with the newsroom panel built and served at /admin/. PORT (8080),
// HOST (127.0.0.1), DATA_DIR and the newsroom's settings (ADMIN_EMAIL, ADMIN_PASSWORD, ...)
// reach the server.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { tsImport } from 'tsx/esm/api';

import { precompress } from './compress-web.mjs';
import { makeOffline } from './offline-web.mjs';
import { REFERENCE_BACKEND_ENV, WEB_EXPORT_ENV } from './webExport.mjs';

// The server's own reading of PORT, so that both refuse the same values.
const { readPort } = await tsImport('../server/src/http/port.ts', import.meta.url);

const ROOT = path.resolve(import.meta.dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const ADMIN_DIR = path.join(ROOT, 'admin', 'dist');

/** The port to serve on: the web build is made for its address, so it cannot be left to chance. */
function fixedPort(text) {
  try {
    const port = readPort(text);
    if (port === 0) throw new Error('PORT must be a fixed port for npm start, not 0');
    return port;
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

const port = fixedPort(process.env.PORT);
const address = `http://127.0.0.1:${port}`;

console.log(`Building the web app for ${address}/api ...`);
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_DIR],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: `${address}/api`,
      ...REFERENCE_BACKEND_ENV,
      ...WEB_EXPORT_ENV,
    },
  },
);
if (build.status !== 0) {
  console.error('The web build failed; see above.');
  process.exit(build.status ?? 1);
}
await makeOffline(WEB_DIR);
precompress(WEB_DIR);

console.log('Building the newsroom panel for /admin/ ...');
const panel = spawnSync('npx', ['vite', 'build', '--outDir', ADMIN_DIR, '--emptyOutDir'], {
  cwd: path.join(ROOT, 'admin'),
  stdio: 'inherit',
});
if (panel.status !== 0) {
  console.error('The panel build failed; see above.');
  process.exit(panel.status ?? 1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
  {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), WEB_DIR, ADMIN_DIR },
  },
);
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  if (line.startsWith('News server listening'))
    console.log(`\nOpen ${address}/ in a browser; the newsroom is at ${address}/admin/\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
