import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from '../src/app';

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  origin: string;
  api: string;
  dataDir: string;
  /** Stops the server; the data folder stays until removeData(). */
  stop(): Promise<void>;
  removeData(): void;
}

export function freshDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'news-server-test-'));
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? freshDataDir();
  const app = await buildServer({ ...options, dataDir });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    origin,
    api: `${origin}/api`,
    dataDir,
    stop: () => app.close(),
    removeData: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** Posts form fields the way the app does, charset parameter included. */
export function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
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
