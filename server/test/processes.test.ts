/*
 * Runs the server as real child processes, to test what a single process inside the test runner
 * cannot show: survival of a hard kill, exit codes, printed lines and two processes on one
 * database. Each group makes its own storage, starts processes on it and talks to them over HTTP.
 * The processes must be stopped before the storage is removed. The last group runs on PostgreSQL
 * only, where a process learns of the other's writes a little later, so some reads there are
 * repeated until the change shows.
 */
import { queryStorage } from './engines/storage';
import {
  runServer,
  startServerProcess,
  stopProcess,
  type ServerProcess,
} from '../tools/serverProcess';
import {
  ENGINE,
  freshStorage,
  getJson,
  postForm,
  postJson,
  userFields,
  type Storage,
} from './helpers';

// Starting whole processes takes time, and the burst alone may wait 20 seconds, well beyond Jest's
// default of 5.
jest.setTimeout(60_000);

const ROOMY_READER_CAP = { COMMENTS_PER_READER_PER_MINUTE: '100000' };

describe('a write burst cut short by kill -9', () => {
  let storage: Storage;

  beforeAll(async () => {
    storage = await freshStorage();
  });

  afterAll(async () => {
    await storage.remove();
  });

  it('keeps every acknowledged write after a restart', async () => {
    // One reader posts them all to one article, far past the per-reader cap of a real minute.
    const first = await startServerProcess(storage, { env: ROOMY_READER_CAP });
    // Declared outside the try so that the finally block can stop it if a check fails midway.
    let second: ServerProcess | undefined;
    try {
      const user = await postJson(
        `${first.api}/new-user-registration`,
        userFields('burst@example.test', 'reader-pw', 'Burst'),
      );
      const acknowledged: string[] = [];
      let sent = 0;
      // Eight writers post comments until the process is killed under them, each comment from
      // a reader address of its own so that the comment limit does not stop the burst.
      const writer = async () => {
        for (;;) {
          // No await stands between reading and raising the counter, so no two writers get the
          // same n. It gives both the text and the address: 300 becomes "burst 300" from
          // 10.0.1.44.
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
            // Only a confirmed comment counts. One that was stored but whose answer was lost in
            // the kill is not expected back.
            if ((await response.json()).result === true) acknowledged.push(text);
          } catch {
            return; // the connection died with the process
          }
        }
      };
      // Array.from calls writer eight times at once, so all the loops are running before the wait
      // below begins.
      const writers = Array.from({ length: 8 }, writer);
      const deadline = Date.now() + 20_000;
      while (acknowledged.length < 150 && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 5));
      }
      // SIGKILL cannot be caught, so the process has no chance to flush or close anything.
      first.child.kill('SIGKILL');
      // A writer ends when its request fails, so after this the list of acknowledged texts no
      // longer grows. The process must also be gone before the next one opens the same storage.
      await Promise.all(writers);
      await first.exited;
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);

      second = await startServerProcess(storage);
      const stored = new Set(
        (await getJson(`${second.api}/get-comments-by-article/1`)).data.map((c: any) => c.comment),
      );
      // Checked in one direction only: the store may hold more comments than were acknowledged,
      // but not fewer.
      const lost = acknowledged.filter((text) => !stored.has(text));
      expect(lost).toEqual([]);
      if (ENGINE === 'sqlite') {
        // The server is stopped before the database file is examined, and the variable is cleared
        // so that the finally block does not stop it again.
        await stopProcess(second);
        second = undefined;
        expect(await queryStorage(storage, 'PRAGMA integrity_check')).toEqual([
          { integrity_check: 'ok' },
        ]);
      }
    } finally {
      // Needed when a check fails before the kill above; on the usual path the process has already
      // exited.
      await stopProcess(first, 'SIGKILL');
      if (second) await stopProcess(second);
    }
  });
});

describe('the per-reader comment cap setting', () => {
  it.each(['0', '-3', '2.5', 'many'])(
    '%j stops the start with a message naming it',
    async (text) => {
      const storage = await freshStorage();
      try {
        const run = runServer({ DATA_DIR: storage.dataDir, COMMENTS_PER_READER_PER_MINUTE: text });
        // The process exits without ever listening. The empty handler keeps a rejection of this
        // promise from counting as unhandled and failing the run.
        run.listening.catch(() => {});
        expect(await run.exited).toBe(1);
        // The message must be all there is on stderr, so a stack trace around it would fail the
        // test.
        expect(run.stderr().trim()).toBe(
          `COMMENTS_PER_READER_PER_MINUTE must be a whole number of comments, not "${text}"`,
        );
      } finally {
        await storage.remove();
      }
    },
  );
});

describe('the start-up lines about staff accounts', () => {
  it('says how to make the first admin, then that it was made, then nothing', async () => {
    const storage = await freshStorage();
    // The output is read after the process has stopped, so it also holds lines printed late.
    const startWith = async (env: Record<string, string>) => {
      const server = await startServerProcess(storage, { env });
      await stopProcess(server);
      return server.stdout();
    };
    const none = { ADMIN_EMAIL: '', ADMIN_PASSWORD: '' };
    const chief = { ADMIN_EMAIL: 'chief@example.test', ADMIN_PASSWORD: 'a long secret' };
    try {
      expect(await startWith(none)).toContain(
        'no staff account: set ADMIN_EMAIL and ADMIN_PASSWORD\n',
      );
      // All three starts share one storage and their order matters: the admin made here is the
      // reason the next start has nothing to say.
      const made = await startWith(chief);
      expect(made).toContain('first admin chief@example.test created\n');
      // The password comes in through the environment and must not show up in the printed lines.
      expect(made).not.toContain('a long secret');
      expect(await startWith(chief)).not.toMatch(/staff account|first admin/);
    } finally {
      await storage.remove();
    }
  });
});

/**
 * What the other process answers once the write has reached it: it hears of the change through
 * PostgreSQL's notification, which comes a moment after the write's own answer. Gives up after 5 s.
 */
async function seenOn<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    // On running out of time it returns the last value instead of throwing, so the caller's expect
    // fails and shows what was there.
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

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
    // The login through b must give the same answer as the registration through a, the user's
    // details included.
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
        userFields('BOTH@example.test', 'another secret', 'Again'),
      ),
    ).toEqual({ result: false, error: 'This e-mail already has an account' });
  });

  it('shows a view counted on one on the other', async () => {
    const views = async (api: string) =>
      (await getJson(`${api}/articles`)).data.find((x: any) => x.id === 7).views;
    // The count is compared with its value just before, so the test does not depend on how many
    // views the article starts with.
    const before = await views(b.api);
    expect((await fetch(`${a.api}/views/7`, { method: 'POST' })).status).toBe(200);
    expect(
      await seenOn(
        () => views(b.api),
        (now) => now === before + 1,
      ),
    ).toBe(before + 1);
  });

  it('shows a comment posted on one on the other', async () => {
    const user = await postJson(
      `${b.api}/new-user-registration`,
      userFields('commenter@example.test', 'reader-pw', 'Commenter'),
    );
    const posted = await postForm(`${b.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: '8',
      comment: 'seen everywhere',
      user_id: String(user.user.id),
    });
    expect(await posted.json()).toEqual({ result: true });
    // New comments come at the end of the list. The optional chaining lets an article without
    // comments count as not there yet.
    const comments = await seenOn(
      async () => (await getJson(`${a.api}/get-comments-by-article/8`)).data,
      (list) => list.at(-1)?.comment === 'seen everywhere',
    );
    expect(comments.at(-1)).toMatchObject({ comment: 'seen everywhere', Name: 'Commenter' });
  });

  it("holds a reader's comments on one article to the cap across both, posted all at once", async () => {
    const user = await postJson(
      `${a.api}/new-user-registration`,
      userFields('eager@example.test', 'reader-pw', 'Eager'),
    );
    // Even numbers go to a and odd ones to b, six each. Processes that counted separately would
    // let through up to ten.
    const post = (n: number) =>
      postJson(`${n % 2 === 0 ? a.api : b.api}/comment`, {
        id: 'null',
        name: 'null',
        article_id: '9',
        comment: `eager ${n}`,
        user_id: String(user.user.id),
      });
    // All twelve are sent without waiting for one another, so a process that checks the count and
    // then writes in separate steps could exceed the cap.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, n) => post(n)));
    expect(answers.filter((answer) => answer.result === true)).toHaveLength(5);
    // The stored comments are counted as well, so a refused one that was saved all the same would
    // be noticed.
    const stored = (await getJson(`${b.api}/get-comments-by-article/9`)).data.filter(
      (c: any) => c.user_id === user.user.id,
    );
    expect(stored).toHaveLength(5);
  });
});
