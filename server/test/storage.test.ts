/*
 * Starts servers on storage that outlives them and checks what is found there afterwards: the data
 * and the recorded schema version. The tests make the storage themselves where a second opening
 * must meet the same data, and hand it to startServer or buildServer. A server is stopped before
 * its storage is opened again or inspected, and the storage is removed last, in a finally block.
 */
import { buildServer } from '../src/app';
import { SCHEMA_STEPS } from '../src/store/migrations';
import { schemaVersionOf, setSchemaVersion } from './engines/storage';
import { freshStorage, getJson, postJson, startServer, userFields } from './helpers';

describe('the database', () => {
  it('keeps its data over a restart and does not seed a second time', async () => {
    const storage = await freshStorage();
    const first = await startServer({ storage });
    const user = (
      await postJson(
        `${first.api}/new-user-registration`,
        userFields('keep@example.test', 'reader-pw', 'Kept'),
      )
    ).user;
    // Read before the view is counted below, so article.views is the old count and the restarted
    // server must show one more.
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

    const second = await startServer({ storage });
    try {
      const articles = (await getJson(`${second.api}/articles`)).data;
      // The demo content is 40 articles, 8 categories and 3 banner ads; a second seeding would
      // raise these numbers.
      expect(articles).toHaveLength(40);
      expect((await getJson(`${second.api}/categories`)).data).toHaveLength(8);
      expect((await getJson(`${second.api}/banner-ad`)).data).toHaveLength(3);
      expect(articles.find((a: any) => a.id === article.id).views).toBe(article.views + 1);
      const comments = (await getJson(`${second.api}/get-comments-by-article/${article.id}`)).data;
      expect(comments.at(-1)).toMatchObject({ comment: 'still here', user_id: user.id });
      const again = await postJson(
        `${second.api}/registered-user-login`,
        userFields('keep@example.test', 'reader-pw'),
      );
      // Signing in again must give the same user as the registration did, so the account and its
      // password both survived.
      expect(again.user).toEqual(user);
    } finally {
      await second.stop();
      await second.removeData();
    }
  });

  it('records the schema version it was migrated to', async () => {
    const server = await startServer();
    await server.stop();
    try {
      // One version per step: a database migrated all the way carries the number of steps.
      expect(await schemaVersionOf(server.storage)).toBe(SCHEMA_STEPS.length);
    } finally {
      await server.removeData();
    }
  });

  it('refuses to open a database written by a newer server, naming both versions', async () => {
    const storage = await freshStorage();
    const server = await startServer({ storage });
    await server.stop();
    // The lowest version this server does not know, one past its last step. It is written only
    // after the server that made the database has stopped.
    const newer = SCHEMA_STEPS.length + 1;
    await setSchemaVersion(storage, newer);
    try {
      await expect(
        buildServer({ dataDir: storage.dataDir, databaseUrl: storage.databaseUrl }),
      ).rejects.toThrow(
        new RegExp(`version ${newer} is newer than this server \\(${SCHEMA_STEPS.length}\\)`),
      );
    } finally {
      // No server is left running here, so the storage is removed directly.
      await storage.remove();
    }
  });
});
