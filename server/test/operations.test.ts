// What an operator relies on: health and readiness checks, 503 while the database is away and
// normal answers once it is back, a SIGTERM that lets requests in flight finish, and backups.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { DATABASE_FILE } from '../src/store/sqlite';

import { startCluster, type Cluster } from '../tools/postgresCluster';
import { runServer } from '../tools/serverProcess';
import { ENGINE, freshDataDir, startServer, type TestServer } from './helpers';

describe('health checks', () => {
  let server: TestServer;
  // Collects what the logger writes, so that the test can show that a health check left no line
  // behind.
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startServer({
      logger: { level: 'info', stream: { write: (line) => void lines.push(line) } },
    });
  });
  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each([
    ['/healthz', { status: 'up' }],
    ['/readyz', { status: 'ready' }],
  ])('%s answers 200, uncached and unlogged', async (address, body) => {
    const response = await fetch(`${server.origin}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual(body);
    expect(lines.filter((line) => line.includes(address))).toEqual([]);
  });
});

// Runs only on PostgreSQL and on a cluster of its own, because pausing a shared one would break
// other tests.
(ENGINE === 'postgres' ? describe : describe.skip)('a database that goes away', () => {
  let cluster: Cluster;
  let server: TestServer;
  beforeAll(async () => {
    cluster = await startCluster();
    const databaseUrl = await cluster.createDatabase();
    const dataDir = freshDataDir();
    server = await startServer({
      storage: { dataDir, databaseUrl, remove: async () => rmSync(dataDir, { recursive: true }) },
    });
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. The server stops before the
    // cluster it is connected to.
    await server?.stop();
    await server?.removeData();
    cluster?.stop();
  });

  it('answers 503 with Retry-After meanwhile, and normally once it is back', async () => {
    // Shows that the server worked beforehand, so the 503s below come from the pause.
    expect((await fetch(`${server.api}/articles`)).status).toBe(200);
    cluster.pause();
    try {
      for (const address of ['/api/articles?limit=3', '/api/categories', '/readyz']) {
        const response = await fetch(`${server.origin}${address}`);
        expect({ address, status: response.status }).toEqual({ address, status: 503 });
        expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      const posted = await fetch(`${server.api}/views/1`, { method: 'POST' });
      expect(posted.status).toBe(503);
      // /healthz reports on the process alone and stays 200, while /readyz in the list above
      // follows the database.
      expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
    } finally {
      // Started again even if an expectation failed.
      cluster.start();
    }
    // The pool makes new connections as they are needed: the first call after is served.
    expect((await fetch(`${server.api}/articles?limit=3`)).status).toBe(200);
    expect((await fetch(`${server.origin}/readyz`)).status).toBe(200);
  });
});

describe('SIGTERM', () => {
  it('lets the request in flight finish, then closes and exits 0', async () => {
    const dataDir = freshDataDir();
    try {
      // The server runs as a process of its own, so the signal and the exit code are its own and
      // not those of the test run.
      const run = runServer({ DATA_DIR: dataDir });
      const api = await run.listening;
      const { port } = new URL(api);
      // A comment whose body is still on its way when the signal comes.
      const body = 'id=null&name=null&article_id=1&comment=late&user_id=1';
      // A raw socket is used because the body has to be sent in two parts with the signal in
      // between.
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      // Listens before anything is sent, so a close that comes early is not missed.
      const closed = new Promise((resolve) => socket.on('close', resolve));
      await new Promise((resolve) => socket.once('connect', resolve));
      // Content-Length announces all 53 characters, but only the first 10 follow, so the server
      // has to wait for the rest. The body is ASCII, so its length in characters is its length in
      // bytes. Connection: close has the server end the socket after answering, which is what the
      // wait for closed relies on.
      socket.write(
        `POST /api/comment HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n` +
          body.slice(0, 10),
      );
      // The server has the request once its deadline for the body is running: ask it.
      await untilAnswered(api);
      run.child.kill('SIGTERM');
      // New connections are refused from now on; this one's request is still answered.
      await untilRefused(Number(port));
      // Sends the remaining 43 characters, after the server has stopped taking connections.
      socket.write(body.slice(10));
      await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      expect(answer).toContain('{"result":true}');
      // An exit code of 0 means that the process ended by itself; one killed by the signal would
      // have no exit code.
      expect(await run.exited).toBe(0);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * Asks every 20 ms until a request succeeds. A failed connection counts as no answer rather than
 * an error, and there is no limit of its own, so the test's timeout ends a wait in vain.
 */
async function untilAnswered(api: string): Promise<void> {
  while (
    !(await fetch(`${api}/categories`).then(
      (r) => r.ok,
      () => false,
    ))
  )
    await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Resolves once the port no longer takes connections. */
async function untilRefused(port: number): Promise<void> {
  // Each round opens a new connection, since one made earlier would say nothing about new ones. A
  // probe that connects is destroyed at once, so that it does not keep the closing server waiting.
  // Any connection error is taken as a refusal.
  for (;;) {
    const refused = await new Promise<boolean>((resolve) => {
      const probe = connect(port, '127.0.0.1');
      probe.once('connect', () => {
        probe.destroy();
        resolve(false);
      });
      probe.once('error', () => resolve(true));
    });
    if (refused) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Runs only on SQLite, where the database is a file in the data directory.
(ENGINE === 'sqlite' ? describe : describe.skip)('npm run backup', () => {
  it('copies the database consistently while the server writes, and the copy serves', async () => {
    const server = await startServer();
    const copyDir = freshDataDir();
    // The copy gets the file name that the server looks for, so copyDir can later serve as a data
    // directory as it is.
    const target = path.join(copyDir, DATABASE_FILE);
    try {
      let writing = true;
      const writes = (async () => {
        let n = 0;
        // Posts views one after another for articles 1 to 40 in turn: n = 39 gives 40 and n = 40
        // gives 1 again. The loop goes on until the backup has ended, so writes fall within it.
        while (writing) await fetch(`${server.api}/views/${(n++ % 40) + 1}`, { method: 'POST' });
        return n;
      })();
      const run = await runBackup(server.dataDir, target);
      writing = false;
      // Waits for the last request to finish and makes sure that there were writes at all.
      expect(await writes).toBeGreaterThan(0);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const copy = new Database(target, { readonly: true });
      try {
        // SQLite's own check of the file's structure, which returns the single word ok when it
        // finds no damage.
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        copy.close();
      }
      const restored = await startServer({
        storage: {
          dataDir: copyDir,
          remove: async () => rmSync(copyDir, { recursive: true, force: true }),
        },
      });
      expect((await (await fetch(`${restored.api}/articles`)).json()).data).toHaveLength(40);
      // Stopped without removing its data, because the second backup needs the copy still in
      // place. The finally block deletes the directory.
      await restored.stop();
      // A second backup to the same file is refused rather than written over it.
      const again = await runBackup(server.dataDir, target);
      expect(again.status).toBe(1);
      expect(again.stderr).toMatch(/exists/);
    } finally {
      await server.stop();
      await server.removeData();
      rmSync(copyDir, { recursive: true, force: true });
    }
  });
});

/** npm run backup, as its own process while this one goes on serving. */
function runBackup(
  dataDir: string,
  target: string,
): Promise<{ status: number | null; stderr: string }> {
  const script = path.join(__dirname, '..', 'scripts', 'backup.ts');
  // Node loads tsx so that it can run the TypeScript script directly. The source is passed as
  // DATA_DIR and the target as an argument; the rest of the environment is kept. Only stderr is
  // piped, as the tests read nothing else.
  const child = spawn(process.execPath, ['--import', 'tsx', script, target], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  // Resolves on failure too, so that the caller can check the exit code; the status is null if a
  // signal ended the process.
  return new Promise((resolve) => child.on('exit', (status) => resolve({ status, stderr })));
}
