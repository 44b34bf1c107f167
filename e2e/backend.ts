// The reference backend for one end-to-end run: a fresh seeded database in its own folder,
// serving the web build and the API on the port the build was made for.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import path from 'node:path';

import type { ResetMail } from '../server/src/admin/passwordReset';
import { buildServer } from '../server/src/app';
import { DATABASE_FILE } from '../server/src/store/sqlite';
import type { articleJson, categoryJson } from '../server/src/wire/json';
import { makeArchive } from '../server/tools/archive';

/** The newsroom's first admin in these tests; a real server takes it from its settings. */
export const FIRST_ADMIN = { email: 'chief@zanthe.example.com', password: 'e2e-first-admin-pass' };

/** An article as the API sends it. */
export type WireArticle = ReturnType<typeof articleJson>;
export type WireCategory = ReturnType<typeof categoryJson>;

export interface Backend {
  /** http://127.0.0.1:<port>, where the app is served */
  origin: string;
  api: string;
  dataDir: string;
  /** GET of an API path (e.g. "articles"), decoded. */
  getJson(apiPath: string): Promise<any>;
  /** A list of articles: the latest ones unless another list is named (e.g. "video-news"). */
  articles(listPath?: string): Promise<WireArticle[]>;
  categories(): Promise<WireCategory[]>;
  /** An article's view count as the API reports it. */
  articleViews(id: number): Promise<number>;
  /** Moves the server's clock on, for what becomes due at a time (scheduled articles). */
  advanceClock(ms: number): void;
  /** A read-only query of the database itself, for what the API does not show. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  /** Past days' view counts, as the view counter would have kept them, for the figures. */
  seedDailyViews(rows: { articleId: number; day: string; views: number }[]): void;
  stop(): Promise<void>;
}

export async function startBackend(options: {
  port: number;
  webDir: string;
  /** The newsroom panel's build, for tests that drive it. */
  adminDir?: string;
  workDir: string;
  /** How many articles the database holds: the demo newsroom's 40 unless told more. */
  articles?: number;
  /** Mail for password reset links, for the tests of a file that asked for it. */
  resetMail?: ResetMail;
}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(options.workDir, 'data-'));
  if (options.articles !== undefined) await makeArchive({ articles: options.articles, dataDir });
  let ahead = 0;
  const app: FastifyInstance = await buildServer({
    dataDir,
    webDir: options.webDir,
    adminDir: options.adminDir,
    firstAdmin: FIRST_ADMIN,
    resetMail: options.resetMail,
    clock: () => Date.now() + ahead,
  });
  await app.listen({ port: options.port, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${options.port}`;
  const api = `${origin}/api`;
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });

  async function getJson(apiPath: string): Promise<any> {
    const response = await fetch(`${api}/${apiPath}`);
    if (!response.ok) throw new Error(`GET ${apiPath} answered ${response.status}`);
    return response.json();
  }

  const articles = async (listPath = 'articles'): Promise<WireArticle[]> =>
    (await getJson(listPath)).data;

  return {
    origin,
    api,
    dataDir,
    getJson,
    articles,
    categories: async () => (await getJson('categories')).data,
    async articleViews(id) {
      const article = (await articles()).find((a) => a.id === id);
      if (!article) throw new Error(`No article ${id}`);
      return article.views;
    },
    advanceClock(ms) {
      ahead += ms;
    },
    query: <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[],
    seedDailyViews(rows) {
      const writer = new Database(path.join(dataDir, DATABASE_FILE));
      try {
        const insert = writer.prepare(
          'INSERT INTO daily_views (article_id, day, views) VALUES (?, ?, ?)',
        );
        for (const row of rows) insert.run(row.articleId, row.day, row.views);
      } finally {
        writer.close();
      }
    },
    async stop() {
      db.close();
      await app.close();
    },
  };
}
