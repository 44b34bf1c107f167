// A whole list too large for the answer cache streams out as the client takes it, and the
// request's deadline starts again at each part taken: a reader that is slow but keeps reading
// gets all of it, however long that takes, and one that stops reading is cut off.
import type { Kysely } from 'kysely';
import { get, type IncomingMessage } from 'node:http';

import { titleKey } from '../src/store/keys';
import { openDatabase } from '../src/store/open';
import type { Schema } from '../src/store/schema';
import { seedDemoContent } from '../src/store/seed';
import { freshStorage, startServer, type TestServer } from './helpers';

// Time itself is what is tested here, so the margins are wide: the reader pauses for a fifth of
// the deadline at a time, and takes nearly twice the deadline to read the whole answer.
const DEADLINE_MS = 1500;
const PAUSE_MS = 300;
const STEP_BYTES = 2 * 1024 * 1024;
// Few articles, each long: the answer (about 20 MB) is several times what the loopback
// connection's buffers hold, so the server waits on the reader, and the database fills quickly.
const LONG_READS = 200;
const BODY_CHARS = 100_000;

async function fillLongReads(db: Kysely<Schema>): Promise<void> {
  await seedDemoContent(db);
  const model = await db.selectFrom('articles').selectAll().orderBy('id').executeTakeFirstOrThrow();
  const details = model.details.repeat(Math.ceil(BODY_CHARS / model.details.length));
  for (let batch = 0; batch < LONG_READS; batch += 25) {
    const rows = Array.from({ length: 25 }, (_, at) => {
      const title = `${model.title} (${batch + at})`;
      return {
        title,
        title_key: titleKey(title),
        details,
        image: model.image,
        category_id: model.category_id,
        author_id: model.author_id,
        created: model.created,
      };
    });
    await db.insertInto('articles').values(rows).execute();
  }
}

/** When the server finished writing each answer and closed each connection, by client port. */
interface ServerSide {
  finished?: number;
  closed: Promise<number>;
}

function watchServer(server: TestServer): Map<number, ServerSide> {
  const byPort = new Map<number, ServerSide>();
  server.app.server.on('connection', (socket) => {
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(Date.now())),
    );
    byPort.set(socket.remotePort!, { closed });
  });
  server.app.server.on('request', (request, response) =>
    response.once('finish', () => {
      byPort.get(request.socket.remotePort!)!.finished = Date.now();
    }),
  );
  return byPort;
}

interface Reading {
  response: IncomingMessage;
  port: number;
  sent: number;
}

const readings: Reading[] = [];

/** The whole list asked for on a connection of its own, its answer not read yet. */
function ask(server: TestServer): Promise<Reading> {
  const sent = Date.now();
  return new Promise((resolve, reject) => {
    get(`${server.api}/articles`, { agent: false }, (response) => {
      response.pause();
      response.on('error', () => undefined);
      const reading = { response, port: response.socket.localPort!, sent };
      readings.push(reading);
      resolve(reading);
    }).on('error', reject);
  });
}

/**
 * Reads the answer, pausing after each step taken; stops for good after `steps` of them when
 * given. Resolves once the step count is reached or the answer ended, complete or not.
 */
function read(
  { response }: Reading,
  steps = Infinity,
): Promise<{ body: Buffer; complete: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let taken = 0;
    const take = (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
      if (received < (taken + 1) * STEP_BYTES) return;
      taken++;
      response.pause();
      if (taken >= steps) done();
      else setTimeout(() => response.resume(), PAUSE_MS);
    };
    const done = () => {
      response.off('data', take);
      response.off('close', done);
      resolve({ body: Buffer.concat(chunks), complete: response.complete });
    };
    response.on('data', take);
    response.on('close', done);
    response.resume();
  });
}

/** Undefined after that long. */
function later(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms).unref());
}

describe('a streamed list and its deadline', () => {
  let server: TestServer;
  let serverSide: Map<number, ServerSide>;
  beforeAll(async () => {
    const storage = await freshStorage();
    await (await openDatabase({ ...storage, fillFresh: fillLongReads })).close();
    server = await startServer({
      storage,
      keptAnswerMax: 64 * 1024,
      connections: { requestMs: DEADLINE_MS },
    });
    serverSide = watchServer(server);
  });
  // A reading a failed test left behind would keep the server from closing.
  afterEach(() => readings.splice(0).forEach((reading) => reading.response.destroy()));
  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it('gives a slow reader that keeps reading the whole answer', async () => {
    const reading = await ask(server);
    const { body, complete } = await read(reading);
    expect(complete).toBe(true);
    expect(JSON.parse(body.toString()).data).toHaveLength(LONG_READS + 40);
    // The server waited on the reader for longer than one deadline.
    const { finished } = serverSide.get(reading.port)!;
    expect(finished! - reading.sent).toBeGreaterThan(DEADLINE_MS);
  });

  it('cuts off a reader that stops once the deadline has passed', async () => {
    const reading = await ask(server);
    await read(reading, 1);
    const stopped = Date.now();
    const { closed, finished } = serverSide.get(reading.port)!;
    // Bounded, so that a server that never cuts it off fails here instead of hanging the suite.
    const cut = await Promise.race([closed, later(10 * DEADLINE_MS)]);
    expect(cut).toBeGreaterThanOrEqual(stopped + DEADLINE_MS - 100);
    expect(finished).toBeUndefined();
    // What the server had sent before is still there to read, and then the answer breaks off.
    const rest = await read(reading);
    expect(rest.complete).toBe(false);
  });
});
