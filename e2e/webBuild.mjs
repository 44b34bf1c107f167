// Builds the app's web bundle for a backend on 127.0.0.1:<port>, with a Metro cache of its own
// so that no earlier build's inlined settings can leak in.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { precompress } from '../scripts/compress-web.mjs';
import { makeOffline } from '../scripts/offline-web.mjs';
import { REFERENCE_BACKEND_ENV, WEB_EXPORT_ENV } from '../scripts/webExport.mjs';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs `expo export` for the web into outDir; its output goes to workDir/<logName>. The
 * project is the app unless projectDir names another one (the benchmark's blank app); either
 * is exported with the same settings.
 */
export async function exportWeb({
  port,
  outDir,
  workDir,
  projectDir = ROOT,
  logName = 'web-export.log',
  env = {},
}) {
  const cacheDir = path.join(workDir, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  const logFile = path.join(workDir, logName);
  const log = openSync(logFile, 'w');
  const started = Date.now();
  const code = await new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: projectDir,
        stdio: ['ignore', log, log],
        env: {
          ...process.env,
          EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/api`,
          ...REFERENCE_BACKEND_ENV,
          ...WEB_EXPORT_ENV,
          ...env,
          CI: '1',
          TMPDIR: cacheDir,
          METRO_CACHE_ROOT: cacheDir,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit ${code}):\n${tail}`);
  }
  // The benchmark's blank app has no brand and no worker: only the app is made installable.
  if (projectDir === ROOT) await makeOffline(outDir, { brandFile: env.BRAND_CONFIG ?? process.env.BRAND_CONFIG });
  precompress(outDir);
  return { seconds: (Date.now() - started) / 1000 };
}

/** Builds the newsroom panel (Vite) into outDir; its output goes to workDir/panel-build.log. */
export async function buildPanel({ outDir, workDir }) {
  const logFile = path.join(workDir, 'panel-build.log');
  const log = openSync(logFile, 'w');
  const started = Date.now();
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: path.join(ROOT, 'admin'),
      stdio: ['ignore', log, log],
      env: { ...process.env, CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`The panel build failed (exit ${code}):\n${tail}`);
  }
  return { seconds: (Date.now() - started) / 1000 };
}
