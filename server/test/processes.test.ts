import { queryStorage } from './engines/storage';
import { startServerProcess, stopProcess, type ServerProcess } from '../tools/serverProcess';
import {
  ENGINE,
  freshStorage,
  getJson,
  postForm,
  postJson,
  userFields,
  type Storage,
} from './helpers';

jest.setTimeout(60_000);

describe('a write burst cut short by kill -9', () => {
  let storage: Storage;

  beforeAll(async () => {
    storage = await freshStorage();
  });

  afterAll(async () => {
    await storage.remove();
  });

  it('keeps every acknowledged write after a restart', async () => {
    const first = await startServerProcess(storage);
    let second: ServerProcess | undefined;
    try {
      const user = await postJson(
        `${first.api}/new-user-registration`,
        userFields('burst@example.test', 'pw', 'Burst'),
      );
      const acknowledged: string[] = [];
      let sent = 0;
      // Eight writers post comments until the process is killed under them, each comment from
      // a reader address of its own so that the comment limit does not stop the burst.
      const writer = async () => {
        for (;;) {
          const n = sent++;
          const text = `burst ${n}`;
          try {
            const response = await postForm(
              `${first.api}/comment`,
              {
                id: 'null',
                name: 'null',
                article_id: '1',
                comment: text,
                user_id: String(user.user.id),
              },
              { 'X-Forwarded-For': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` },
            );
            if ((await response.json()).result === true) acknowledged.push(text);
          } catch {
            return; // the connection died with the process
          }
        }
      };
      const writers = Array.from({ length: 8 }, writer);
      const deadline = Date.now() + 20_000;
      while (acknowledged.length < 150 && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 5));
      }
      first.child.kill('SIGKILL');
      await Promise.all(writers);
      await first.exited;
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);

      second = await startServerProcess(storage);
      const stored = new Set(
        (await getJson(`${second.api}/get-comments-by-article/1`)).data.map((c: any) => c.comment),
      );
      const lost = acknowledged.filter((text) => !stored.has(text));
      expect(lost).toEqual([]);
      if (ENGINE === 'sqlite') {
        await stopProcess(second);
        second = undefined;
        expect(await queryStorage(storage, 'PRAGMA integrity_check')).toEqual([
          { integrity_check: 'ok' },
        ]);
      }
    } finally {
      await stopProcess(first, 'SIGKILL');
      if (second) await stopProcess(second);
    }
  });
});

(ENGINE === 'postgres' ? describe : describe.skip)('two server processes on one PostgreSQL', () => {
  let storage: Storage;
  let a: ServerProcess;
  let b: ServerProcess;

  beforeAll(async () => {
    storage = await freshStorage();
    a = await startServerProcess(storage);
    b = await startServerProcess(storage);
  });

  afterAll(async () => {
    await stopProcess(a);
    await stopProcess(b);
    await storage.remove();
  });

  it('lets a reader registered through one log in through the other', async () => {
    const created = await postJson(
      `${a.api}/new-user-registration`,
      userFields('both@example.test', 'shared secret', 'Both'),
    );
    expect(created.result).toBe(true);
    expect(
      await postJson(
        `${b.api}/registered-user-login`,
        userFields('both@example.test', 'shared secret'),
      ),
    ).toEqual(created);
    // The second process sees the address as taken, too.
    expect(
      await postJson(
        `${b.api}/new-user-registration`,
        userFields('BOTH@example.test', 'x', 'Again'),
      ),
    ).toEqual({ result: false });
  });

  it('shows a view counted on one on the other', async () => {
    const views = async (api: string) =>
      (await getJson(`${api}/articles`)).data.find((x: any) => x.id === 7).views;
    const before = await views(b.api);
    expect((await fetch(`${a.api}/views/7`, { method: 'POST' })).status).toBe(200);
    expect(await views(b.api)).toBe(before + 1);
  });

  it('shows a comment posted on one on the other', async () => {
    const user = await postJson(
      `${b.api}/new-user-registration`,
      userFields('commenter@example.test', 'pw', 'Commenter'),
    );
    const posted = await postForm(`${b.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: '8',
      comment: 'seen everywhere',
      user_id: String(user.user.id),
    });
    expect(await posted.json()).toEqual({ result: true });
    const comments = (await getJson(`${a.api}/get-comments-by-article/8`)).data;
    expect(comments.at(-1)).toMatchObject({ comment: 'seen everywhere', Name: 'Commenter' });
  });
});
