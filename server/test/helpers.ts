import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { freshStorage, type Storage } from './engines/storage';

export { ENGINE, freshDataDir, freshStorage, type Storage } from './engines/storage';

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  origin: string;
  api: string;
  storage: Storage;
  dataDir: string;
  /** Stops the server; the data stays until removeData(). */
  stop(): Promise<void>;
  removeData(): Promise<void>;
}

export type TestServerOptions = Partial<Omit<ServerOptions, 'dataDir' | 'databaseUrl'>> & {
  storage?: Storage;
};

// Suites that are not about the rate limits post more than a reader would in a minute.
const ROOMY_LIMITS = { login: 1000, registration: 1000, comment: 1000 };

export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { storage: given, ...rest } = options;
  const storage = given ?? (await freshStorage());
  const app = await buildServer({
    limits: ROOMY_LIMITS,
    checkAnswers: true,
    ...rest,
    dataDir: storage.dataDir,
    databaseUrl: storage.databaseUrl,
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    origin,
    api: `${origin}/api`,
    storage,
    dataDir: storage.dataDir,
    stop: () => app.close(),
    removeData: () => storage.remove(),
  };
}

/** Posts form fields the way the app does, charset parameter included. */
export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function getJson(url: string): Promise<any> {
  const response = await fetch(url);
  return response.json();
}

export async function postJson(url: string, fields: Record<string, string>): Promise<any> {
  return (await postForm(url, fields)).json();
}

/** The four fields the app's registration and login forms send. */
export function userFields(email: string, password: string, name = 'null'): Record<string, string> {
  return { id: 'null', name, email, password };
}
