import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE } from '../src/store/sqlite';
import { SCHEMA_STEPS } from '../src/store/migrations';
import { buildServer } from '../src/app';
import { freshDataDir, getJson, postJson, startServer, userFields } from './helpers';

describe('the database on disk', () => {
  it('keeps its data over a restart and does not seed a second time', async () => {
    const dataDir = freshDataDir();
    const first = await startServer({ dataDir });
    const user = (
      await postJson(
        `${first.api}/new-user-registration`,
        userFields('keep@example.test', 'pw', 'Kept'),
      )
    ).user;
    const article = (await getJson(`${first.api}/articles`)).data[0];
    await postJson(`${first.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: String(article.id),
      comment: 'still here',
      user_id: String(user.id),
    });
    await fetch(`${first.api}/views/${article.id}`, { method: 'POST' });
    await first.stop();

    const second = await startServer({ dataDir });
    try {
      const articles = (await getJson(`${second.api}/articles`)).data;
      expect(articles).toHaveLength(40);
      expect((await getJson(`${second.api}/categories`)).data).toHaveLength(8);
      expect((await getJson(`${second.api}/banner-ad`)).data).toHaveLength(3);
      expect(articles.find((a: any) => a.id === article.id).views).toBe(article.views + 1);
      const comments = (await getJson(`${second.api}/get-comments-by-article/${article.id}`)).data;
      expect(comments.at(-1)).toMatchObject({ comment: 'still here', user_id: user.id });
      const again = await postJson(
        `${second.api}/registered-user-login`,
        userFields('keep@example.test', 'pw'),
      );
      expect(again.user).toEqual(user);
    } finally {
      await second.stop();
      second.removeData();
    }
  });

  it('records the schema version it was migrated to', async () => {
    const server = await startServer();
    await server.stop();
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_STEPS.length);
    } finally {
      db.close();
      server.removeData();
    }
  });

  it('refuses to open a database written by a newer server', async () => {
    const dataDir = freshDataDir();
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.pragma(`user_version = ${SCHEMA_STEPS.length + 1}`);
    db.close();
    try {
      await expect(buildServer({ dataDir })).rejects.toThrow(/newer than this server/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
