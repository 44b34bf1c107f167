// How the scripts that build the app into a work folder of their own and drive it in headless
// Chromium (the end-to-end tests, the benchmark) start and end: Chromium is made sure of first,
// the work folder goes at the end unless <keepVariable>=1, and the work's result is the exit
// code.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

async function inWorkFolder({ prefix, keepVariable }, work) {
  const chromium = spawnSync('bash', [path.join(import.meta.dirname, 'ensure-chromium.sh')], {
    stdio: 'inherit',
  });
  if (chromium.status !== 0) return 1;
  const workDir = mkdtempSync(path.join(tmpdir(), `zanthe-${prefix}-`));
  try {
    return await work(workDir);
  } finally {
    if (process.env[keepVariable] === '1') console.log(`Kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

/** Runs `work(workDir)` and exits with the code it returns, or 1 with its error's message. */
export function runWithChromium(options, work) {
  inWorkFolder(options, work).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
