// A throwaway PostgreSQL cluster for tests and the bench: Debian's postgresql (installed with
// apt when missing and when we may), initdb in a temporary folder, started by pg_ctl on a free
// port of 127.0.0.1 as an unprivileged user, and removed again by stop().
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import pg from 'pg';

export interface Cluster {
  /** postgres://postgres@127.0.0.1:<port>/postgres */
  url: string;
  dir: string;
  /** A new empty database on the cluster, and its address. */
  createDatabase(): Promise<string>;
  stop(): void;
  /** Stops the database server and keeps its data, as an outage would; start() brings it back. */
  pause(): void;
  start(): void;
}

const ROOT_BIN = '/usr/lib/postgresql';
const POLICY = '/usr/sbin/policy-rc.d';

function findBinDir(): string | undefined {
  if (!existsSync(ROOT_BIN)) return undefined;
  const versions = readdirSync(ROOT_BIN)
    .filter((v) => existsSync(path.join(ROOT_BIN, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && path.join(ROOT_BIN, versions[0], 'bin');
}

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Installs Debian's package without letting it start a cluster of its own. */
function installPostgres(): void {
  if (!isRoot()) {
    throw new Error(
      'PostgreSQL is not installed. Install Debian\'s "postgresql" package, or set TEST_DATABASE_URL to a database the tests may use.',
    );
  }
  const ownPolicy = !existsSync(POLICY);
  if (ownPolicy) writeFileSync(POLICY, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
  } finally {
    if (ownPolicy) rmSync(POLICY, { force: true });
  }
}

export function postgresBinDir(): string {
  const found = findBinDir();
  if (found) return found;
  installPostgres();
  const installed = findBinDir();
  if (!installed) throw new Error(`No initdb under ${ROOT_BIN} after installing postgresql`);
  return installed;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The cluster's programs refuse to run as root, so root hands them to the postgres user. */
function runAsOwner(command: string, args: string[]): void {
  const [program, list] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(program, list, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} failed: ${result.stderr || result.stdout || result.error}`,
    );
  }
}

export function databaseUrlWith(url: string, database: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

export async function createDatabaseOn(url: string): Promise<string> {
  const name = `news_test_${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The name is our own letters and digits; identifiers take no bound parameters.
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  return databaseUrlWith(url, name);
}

/** A throwaway cluster; on the given port when one is named, else on a free one. */
export async function startCluster(chosenPort?: number): Promise<Cluster> {
  const bin = postgresBinDir();
  const dir = mkdtempSync(path.join(tmpdir(), 'news-pg-'));
  if (isRoot()) {
    const owner = userInfo({ encoding: 'utf8' }).username === 'postgres' ? undefined : 'postgres';
    if (owner) {
      const uid = Number(execFileSync('id', ['-u', owner], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', owner], { encoding: 'utf8' }).trim());
      chownSync(dir, uid, gid);
    }
  }
  const data = path.join(dir, 'data');
  const port = chosenPort ?? (await freePort());
  const stop = () => {
    spawnSync(isRoot() ? 'runuser' : path.join(bin, 'pg_ctl'), [
      ...(isRoot() ? ['-u', 'postgres', '--', path.join(bin, 'pg_ctl')] : []),
      '-D',
      data,
      '-m',
      'immediate',
      'stop',
    ]);
    rmSync(dir, { recursive: true, force: true });
  };
  const start = () =>
    runAsOwner(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      `-p ${port} -c listen_addresses=127.0.0.1 -c unix_socket_directories=${dir} -c fsync=on`,
      'start',
    ]);
  const pause = () =>
    runAsOwner(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
  try {
    runAsOwner(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
    start();
  } catch (error) {
    stop();
    throw error;
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return { url, dir, createDatabase: () => createDatabaseOn(url), stop, pause, start };
}
