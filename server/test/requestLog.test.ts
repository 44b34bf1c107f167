/*
 * Runs the server as a child process and checks the lines it prints for the requests it answers.
 * startMain starts the child and gathers its output in one growing array; linesAfter and
 * linesSince note where that array stood, wait for new entries and return the slice from there on.
 * Each test that gets a running server stops it in a finally block, so a failed expectation leaves
 * no process behind. The last tests call readLogFormat and requestLine directly, with no server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { readLogFormat, requestLine } from '../src/http/requestLog';
import { freshDataDir } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

interface Running {
  origin: string;
  /**
   * The live array, still growing while the server runs: take its length before acting and slice
   * from there to see only what came after.
   */
  lines: string[];
  stop(): Promise<void>;
}

/** Starts the real server the way `npm start` does, keeping every line it prints. */
async function startMain(env: Record<string, string>): Promise<Running> {
  const dataDir = freshDataDir();
  // Port 0 lets the system pick a free port, and the caller's env is spread last, so its values
  // win over both the inherited environment and the defaults here.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  // readline cuts each pipe into whole lines, so an entry is never half a line. Both pipes feed
  // the same array.
  for (const stream of [child.stdout, child.stderr])
    if (stream) createInterface({ input: stream }).on('line', (line) => lines.push(line));
  // The chosen port is known only from the printed address, so the output is polled until that
  // line appears. A child that exits first rejects with all it printed, which is what the refusal
  // test matches on. The exit listener stays on afterwards, but rejecting a promise already
  // resolved does nothing.
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = lines.map((l) => /listening on (http:\/\/\S+)/.exec(l)).find(Boolean);
      if (found) {
        clearInterval(timer);
        resolve(found[1]);
      }
    }, 20);
    child.once('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`The server stopped (${code}): ${lines.join('\n')}`));
    });
  });
  return {
    origin,
    lines,
    // The listener is attached before the signal is sent, and the data directory goes only after
    // the exit, when the process can no longer be using it.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** The lines printed for these requests, once `count` of them are in (or five seconds on). */
async function linesAfter(
  running: Running,
  paths: string[],
  count: number,
  isRequestLine: (line: string) => boolean = () => true,
): Promise<string[]> {
  const before = running.lines.length;
  // One request at a time, each body read to its end, so the lines can be expected in the order of
  // the paths.
  for (const address of paths) await (await fetch(`${running.origin}${address}`)).arrayBuffer();
  return linesSince(running, before, count, isRequestLine);
}

/**
 * The filter decides only which lines count towards the wait; the result holds every line since
 * `before`, filtered or not. Running out of time does not throw: the caller's own expectations
 * then fail on the short list.
 */
async function linesSince(
  running: Running,
  before: number,
  count: number,
  isRequestLine: (line: string) => boolean = () => true,
): Promise<string[]> {
  const deadline = Date.now() + 5000;
  const printed = () => running.lines.slice(before).filter(isRequestLine).length;
  while (printed() < count && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 20));
  // A little longer even when the count is reached, so that a surplus line has time to show up and
  // fail the length check.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return running.lines.slice(before);
}

describe('the request log', () => {
  it('prints one short line per request by default: method, path, status, time', async () => {
    const running = await startMain({ LOG_FORMAT: '' });
    try {
      const lines = await linesAfter(running, ['/api/articles?page=2', '/api/no-such-thing'], 2);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^GET \/api\/articles 200 \d+\.\d ms$/);
      expect(lines[1]).toMatch(/^GET \/api\/no-such-thing 404 \d+\.\d ms$/);
      // Answered together, their lines are written together: none lost, none run together.
      const burst = Array.from({ length: 40 }, (_, n) => `/api/no-such-${n}`);
      const before = running.lines.length;
      await Promise.all(burst.map((p) => fetch(`${running.origin}${p}`).then((r) => r.text())));
      const printed = await linesSince(running, before, burst.length);
      // Answers to parallel requests may finish in any order, so both sides are sorted, and the
      // time is cut off: "GET /api/no-such-7 404 0.4 ms" becomes "GET /api/no-such-7 404".
      expect(printed.map((line) => line.replace(/ \d+\.\d ms$/, '')).sort()).toEqual(
        burst.map((p) => `GET ${p} 404`).sort(),
      );
    } finally {
      await running.stop();
    }
  }, 30_000);

  it('keeps the JSON log with LOG_FORMAT=json', async () => {
    const running = await startMain({ LOG_FORMAT: 'json' });
    try {
      // Without this filter a late start-up line could count as one of the two awaited, and the
      // wait could end before "request completed" was printed.
      const notStartUp = (line: string) => !line.includes('Server listening');
      const lines = await linesAfter(running, ['/api/articles'], 2, notStartUp);
      // Every line is JSON; Fastify's own start-up line may arrive among them.
      const records = lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((record) => !String(record.msg).startsWith('Server listening'));
      expect(records.map((r) => r.msg)).toEqual(['incoming request', 'request completed']);
      expect(records[1]).toMatchObject({ res: { statusCode: 200 } });
    } finally {
      await running.stop();
    }
  }, 30_000);

  it('refuses an unknown format at the start, naming the setting', async () => {
    await expect(startMain({ LOG_FORMAT: 'pretty' })).rejects.toThrow(/LOG_FORMAT must be one of/);
  }, 30_000);

  it.each([
    [undefined, 'lines'],
    ['', 'lines'],
    ['lines', 'lines'],
    ['json', 'json'],
    ['off', 'off'],
  ])('reads LOG_FORMAT %p as %s', (text, format) => {
    expect(readLogFormat(text)).toBe(format);
  });

  it('writes the time to a tenth of a millisecond and drops the query', () => {
    // 12.345 is printed as 12.3, and "?next=x" does not reach the log.
    expect(requestLine('POST', '/api/login?next=x', 401, 12.345)).toBe(
      'POST /api/login 401 12.3 ms',
    );
  });
});
