import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runServer, startServerProcess, stopProcess } from '../tools/serverProcess';
import sharp from 'sharp';

import { ADMIN, pictureForm, signedIn, startNewsroom } from './adminHelpers';
import { ENGINE } from './helpers';

jest.setTimeout(60_000);

const isRoot = process.getuid?.() === 0;

/** A small file system of its own, so that it can be filled or made read-only. */
function mountSmallFolder(): string | undefined {
  const dir = mkdtempSync(path.join(tmpdir(), 'news-small-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', dir]);
  if (mounted.status === 0) return dir;
  rmSync(dir, { recursive: true, force: true });
  return undefined;
}

function unmount(dir: string): void {
  spawnSync('umount', [dir]);
  rmSync(dir, { recursive: true, force: true });
}

/** Starts the server on the folder and expects it to stop by itself, soon, saying why. */
async function expectRefusedStart(dataDir: string, reason: RegExp, asUser?: string) {
  const started = Date.now();
  const run = runServer({ DATA_DIR: dataDir }, false, asUser);
  run.listening.catch(() => {});
  const code = await run.exited;
  // Soon, not never: run as another user, tsx cannot keep its compiled files and compiles the
  // whole server at each start, which alone takes seconds on a busy machine.
  expect(Date.now() - started).toBeLessThan(30_000);
  expect(code).toBe(1);
  const lines = run.stderr().trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(dataDir);
  expect(lines[0]).toMatch(reason);
}

const small = ENGINE === 'sqlite' && isRoot ? mountSmallFolder() : undefined;
if (small) unmount(small);
const canMount = small !== undefined;

(canMount ? describe : describe.skip)('a data folder the server cannot write to', () => {
  let dir: string;

  beforeEach(() => {
    dir = mountSmallFolder()!;
  });

  afterEach(() => unmount(dir));

  it('stops the start of a full folder holding a database, naming the folder', async () => {
    const dataDir = path.join(dir, 'data');
    const first = await startServerProcess({ dataDir });
    await stopProcess(first);
    // Fill what is left of the file system.
    spawnSync('dd', ['if=/dev/zero', `of=${path.join(dir, 'filler')}`, 'bs=64k']);
    await expectRefusedStart(dataDir, /full/);
  });

  it('answers 507 to writes once full, goes on reading, and leaves no partial file', async () => {
    const dataDir = path.join(dir, 'data');
    const server = await startNewsroom({
      storage: { dataDir, remove: async () => undefined },
    });
    try {
      const admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
      const noise = await sharp({
        create: {
          width: 400,
          height: 400,
          channels: 3,
          background: '#000',
          noise: { type: 'gaussian', mean: 128, sigma: 60 },
        },
      })
        .png()
        .toBuffer();
      const before = readdirSync(dataDir).sort();
      spawnSync('dd', ['if=/dev/zero', `of=${path.join(dir, 'filler')}`, 'bs=64k']);
      const upload = await admin.call('POST', 'uploads', pictureForm(noise, 'n.png', 'image/png'));
      expect(upload.status).toBe(507);
      expect((await upload.json()).error).toMatch(/no room/);
      expect((await fetch(`${server.api}/articles?limit=5`)).status).toBe(200);
      expect(readdirSync(dataDir).sort()).toEqual(before);
      // Room again: the same upload goes through, with no restart.
      rmSync(path.join(dir, 'filler'));
      expect(
        (await admin.call('POST', 'uploads', pictureForm(noise, 'n.png', 'image/png'))).status,
      ).toBe(201);
    } finally {
      await server.stop();
    }
  });

  it('stops the start of a read-only folder, naming the folder', async () => {
    const dataDir = path.join(dir, 'data');
    const first = await startServerProcess({ dataDir });
    await stopProcess(first);
    expect(spawnSync('mount', ['-o', 'remount,ro', dir]).status).toBe(0);
    await expectRefusedStart(dataDir, /read-only/);
  });
});

// Permissions make a folder read-only for a user other than root; root runs the server as nobody.
(ENGINE === 'sqlite' ? describe : describe.skip)('a data folder without write permission', () => {
  it('stops the start, naming the folder', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'news-ro-'));
    writeFileSync(path.join(dataDir, 'placeholder'), '');
    chmodSync(dataDir, 0o555);
    try {
      await expectRefusedStart(dataDir, /read-only/, isRoot ? 'nobody' : undefined);
    } finally {
      chmodSync(dataDir, 0o755);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
