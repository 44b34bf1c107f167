// The content revision that keys the answer cache: known without a query while nothing has
// changed, and new after any change, whoever made it.
import type { NewsStore } from '../src/store/contract';
import { openStore } from '../src/store/open';
import { queryStorage } from './engines/storage';
import { ENGINE, freshStorage, type Storage } from './helpers';

const HOUR = 3600_000;

/** Waits until check holds, asking again on each turn of the event loop; fails after 5 s. */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  // Measured on the real clock, not on `now`, which stands still unless a test moves it.
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * revision() may answer with a plain value or a promise; awaiting covers both.
 */
const revisionOf = async (store: NewsStore) => await store.revision();

let storage: Storage;
/**
 * The clock `store` reads. It is shared by all the tests here and only ever moves forward, so each
 * test works from wherever the one before left it.
 */
let now: number;
let store: NewsStore;
let other: NewsStore;

beforeAll(async () => {
  storage = await freshStorage();
  now = Date.parse('2030-01-01T00:00:00.000Z');
  store = await openStore({ ...storage, clock: () => now });
  // A second handle in the same process, as a newsroom tool would open one.
  other = await openStore(storage);
});

afterAll(async () => {
  // Both handles are closed before the storage under them is removed.
  await other.close();
  await store.close();
  await storage.remove();
});

const article = (created: string) => ({
  title: 'Revision check',
  details: '<p>x</p>',
  image: 'articles/article-01.png',
  categoryId: 1,
  authorId: 1,
  created,
});

describe('the content revision', () => {
  it('is known at once, with no read, while nothing changes', async () => {
    const first = await revisionOf(store);
    // Not awaited on purpose: a promise would not be equal to the value in `first`, so this passes
    // only if the revision is handed back directly.
    expect(store.revision()).toBe(first);
    expect(store.revision()).toBe(first);
  });

  // The writes are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has assigned `store` and `other`. The 2029 dates lie before the
  // clock's 2030, so those articles are already due.
  it.each([
    ['this handle', () => store.addArticle(article('2029-06-01T00:00:00.000Z'))],
    ['another handle in the process', () => other.addArticle(article('2029-06-02T00:00:00.000Z'))],
    ['a view counted', () => other.countView(1, '10.0.0.1', Date.now())],
  ])('changes at once after a write through %s', async (_, write) => {
    const before = await revisionOf(store);
    await write();
    expect(await revisionOf(store)).not.toBe(before);
  });

  it('changes when an article published for later comes due, with no write', async () => {
    // Due one hour ahead. The write itself changes the revision, so `before` is read after it;
    // half an hour on nothing has changed, and at exactly the full hour the article counts as
    // published.
    await store.addArticle(article(new Date(now + HOUR).toISOString()));
    const before = await revisionOf(store);
    now += HOUR / 2;
    expect(await revisionOf(store)).toBe(before);
    now += HOUR / 2;
    expect(await revisionOf(store)).not.toBe(before);
  });
});

(ENGINE === 'sqlite' ? describe : describe.skip)('other processes on one SQLite file', () => {
  it('are looked for once a second, not at every request', async () => {
    const before = await revisionOf(store);
    // Written by plain SQL, past both store handles, so neither of them is told of it.
    await queryStorage(
      storage,
      `UPDATE categories SET name = name || '!' WHERE id = 1 RETURNING id`,
    );
    // At 999 ms the old revision still stands; the one millisecond more completes the second, and
    // the file is looked at again.
    now += 999;
    expect(await revisionOf(store)).toBe(before);
    now += 1;
    expect(await revisionOf(store)).not.toBe(before);
  });
});

(ENGINE === 'postgres' ? describe : describe.skip)('other processes on PostgreSQL', () => {
  // pg_stat_activity shows a connection's latest statement, so one that sits idle after LISTEN
  // still matches. This query does not find itself, since its own text begins with SELECT.
  const listeners = () =>
    queryStorage<{ pid: number }>(
      storage,
      `SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
    );

  it('are heard as they write: the store reads again with no time passing', async () => {
    // Writing before the connection listens would lose the notification, and with `now` standing
    // still nothing else would prompt a new look.
    await until(async () => (await listeners()).length === 1);
    const before = await revisionOf(store);
    await queryStorage(storage, `UPDATE categories SET name = name || '?' WHERE id = 2`);
    await until(async () => (await revisionOf(store)) !== before);
  });

  it('are still seen while the listening connection is down, and it comes back', async () => {
    await until(async () => (await listeners()).length === 1);
    const before = await revisionOf(store);
    // Ends the listening connection from the database's side, so the next write may go unheard.
    await queryStorage(
      storage,
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
    );
    await queryStorage(storage, `UPDATE categories SET name = name || '#' WHERE id = 3`);
    // Each turn moves the store's clock a second on, so the change can be found by the timed look
    // even with no notification.
    await until(async () => {
      now += 1000;
      return (await revisionOf(store)) !== before;
    });
    // Waits for a listening connection to be there again, which shows that the store reconnects by
    // itself.
    await until(async () => (await listeners()).length === 1);
  });
});
