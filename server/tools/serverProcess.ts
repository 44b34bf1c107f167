// The server as its own process, started the way a publisher starts it, for what only a real
// process shows: a kill -9, two processes on one database, a start that must fail.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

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
}

export function runServer(env: Record<string, string>): {
  child: ChildProcess;
  exited: Promise<number | string>;
  listening: Promise<string>;
  stderr(): string;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const listening = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /News server listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) resolve(`${match[1]}/api`);
    });
    void exited.then((code) => reject(new Error(`server exited (${code}): ${errors}`)));
  });
  return { child, exited, listening, stderr: () => errors };
}

/** TRUST_PROXY is set, so a test can speak for many readers through X-Forwarded-For. */
export async function startServerProcess(
  storage: Storage,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const where: Record<string, string> = storage.databaseUrl
    ? { DATABASE_URL: storage.databaseUrl }
    : { DATA_DIR: storage.dataDir };
  const run = runServer({ ...where, TRUST_PROXY: 'true', ...env });
  const api = await run.listening;
  return { api, child: run.child, exited: run.exited, stderr: run.stderr };
}

export async function stopProcess(server: ServerProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  await server.exited;
}
