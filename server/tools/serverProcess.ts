// The server as its own process, started the way a publisher starts it, for what only a real
// process shows: a kill -9, two processes on one database, a start that must fail.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from './postgresCluster';

/** Where the server keeps its data: a SQLite folder or a PostgreSQL database. */
export interface Storage {
  dataDir: string;
  databaseUrl?: string;
}

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

export interface ServerProcess {
  api: string;
  child: ChildProcess;
  /** Resolves with the exit code (or signal) once the process has ended. */
  exited: Promise<number | string>;
  stderr(): string;
  stdout(): string;
}

/**
 * Starts main.ts. With quiet, its request log goes nowhere instead of through a pipe to us, as
 * under load reading it would cost this process as much as the requests: the port is then
 * chosen here and the start is seen by asking the server. With asUser (as root only), the server
 * runs as that user.
 */
export function runServer(
  env: Record<string, string>,
  quiet = false,
  asUser?: string,
): {
  child: ChildProcess;
  exited: Promise<number | string>;
  listening: Promise<string>;
  stderr(): string;
  stdout(): string;
} {
  const command = [process.execPath, '--import', 'tsx', MAIN];
  const [program, ...args] = asUser ? ['runuser', '-u', asUser, '--', ...command] : command;
  const child = spawn(program, args, {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', quiet ? 'ignore' : 'pipe', 'pipe'],
  });
  let errors = '';
  let out = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const listening = new Promise<string>((resolve, reject) => {
    void exited.then((code) => reject(new Error(`server exited (${code}): ${errors}`)));
    if (quiet) {
      void untilAnswering(`http://127.0.0.1:${env.PORT}/api`, exited).then(resolve, reject);
      return;
    }
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /News server listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) resolve(`${match[1]}/api`);
    });
  });
  return { child, exited, listening, stderr: () => errors, stdout: () => out };
}

async function untilAnswering(api: string, exited: Promise<unknown>): Promise<string> {
  let ended = false;
  void exited.then(() => (ended = true));
  while (!ended) {
    try {
      if ((await fetch(`${api}/categories`)).ok) return api;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server ended before it answered');
}

/**
 * TRUST_PROXY is set, so a test can speak for many readers through X-Forwarded-For; env adds
 * further settings.
 */
export async function startServerProcess(
  storage: Storage,
  options: { quiet?: boolean; env?: Record<string, string> } = {},
): Promise<ServerProcess> {
  const where: Record<string, string> = storage.databaseUrl
    ? { DATABASE_URL: storage.databaseUrl }
    : { DATA_DIR: storage.dataDir };
  const port: Record<string, string> = options.quiet ? { PORT: String(await freePort()) } : {};
  const run = runServer({ ...where, TRUST_PROXY: 'true', ...port, ...options.env }, options.quiet);
  const api = await run.listening;
  return { api, child: run.child, exited: run.exited, stderr: run.stderr, stdout: run.stdout };
}

export async function stopProcess(server: ServerProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  await server.exited;
}
