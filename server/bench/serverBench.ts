// npm run bench:server — the reference backend's figures, side by side in one run, ratios
// first. It starts everything it needs itself: server processes on SQLite archives of several
// sizes, json-server on the same records, and a throwaway PostgreSQL cluster for the mixed load.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { DEMO_READER } from '../src/demo/content';
import { DATABASE_FILE } from '../src/store/sqlite';
import { freePort, startCluster } from '../tools/postgresCluster';
import { startServerProcess, stopProcess, type ServerProcess } from '../tools/serverProcess';
import { makeArchive } from '../tools/archive';
import { timeBodyCleaning } from './bodyCleaning';

const CONNECTIONS = 10;
const ROUND_SECONDS = 5;
const ROUNDS = 3;
const MIXED_SECONDS = 20;
const JSON_SERVER = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'json-server',
  'lib',
  'cli',
  'bin.js',
);

const format = (value: number, digits = 2) => value.toFixed(digits);
const thousands = (value: number) => value.toLocaleString('en-US');

interface Load {
  reqPerSec: number;
  p99: number;
  errors: number;
  bytesPerReq: number;
  meanLatency: number;
}

async function load(url: string, seconds = ROUND_SECONDS): Promise<Load> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds });
  return {
    reqPerSec: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    bytesPerReq: result.throughput.total / Math.max(1, result.requests.total),
    meanLatency: result.latency.mean,
  };
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

async function startJsonServer(records: unknown[], dir: string) {
  const file = path.join(dir, 'json-server-db.json');
  writeFileSync(file, JSON.stringify({ articles: records }));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [JSON_SERVER, '--port', String(port), '--host', '127.0.0.1', '--quiet', file],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/articles`;
  await waitUntilServing(url, child);
  return { url, stop: () => child.kill('SIGTERM') };
}

function peakMemoryMiB(server: ServerProcess): number {
  const status = readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
  const kib = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/**
 * The calls the app makes until its home feed is complete: the tab pager's four shared lists
 * (latest news, popular and videos a first page each) and the home tab's categories and banners.
 */
const APP_START_CALLS = [
  'articles?limit=20',
  'popular-articles?limit=20',
  'categories',
  'video-news?limit=20',
  'categories',
  'banner-ad',
];

async function appStartBytes(api: string): Promise<number> {
  let total = 0;
  for (const call of APP_START_CALLS) {
    const response = await fetch(`${api}/${call}`, { headers: { 'Accept-Encoding': 'identity' } });
    total += (await response.arrayBuffer()).byteLength;
  }
  return total;
}

interface MixedOutcome {
  engine: string;
  requests: number;
  errors: number;
  acknowledged: number;
  missing: number;
  integrity: string;
}

/** Reads, logins and comments from many reader addresses at once, then checks every write. */
async function mixedLoad(
  engine: string,
  storage: { dataDir: string; databaseUrl?: string },
): Promise<MixedOutcome> {
  // The load's one reader comments far more than a real one may in a minute.
  const server = await startServerProcess(storage, {
    quiet: true,
    env: { COMMENTS_PER_READER_PER_MINUTE: '100000000' },
  });
  const register = await fetch(`${server.api}/new-user-registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      id: 'null',
      name: 'Loader',
      email: 'load@example.test',
      password: 'pw',
    }),
  });
  const userId = String((await register.json()).user.id);
  const acknowledged: string[] = [];
  let counter = 0;
  const address = () => {
    const n = counter++;
    return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  };
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const result = await autocannon({
    url: server.api.replace(/\/api$/, ''),
    connections: CONNECTIONS,
    duration: MIXED_SECONDS,
    requests: [
      { method: 'GET', path: '/api/articles?limit=20' },
      { method: 'GET', path: '/api/get-comments-by-article/1' },
      {
        method: 'POST',
        path: '/api/registered-user-login',
        setupRequest: (request) => ({
          ...request,
          headers: { ...form, 'X-Forwarded-For': address() },
          body: new URLSearchParams({
            id: 'null',
            name: 'null',
            email: DEMO_READER.email,
            password: DEMO_READER.password,
          }).toString(),
        }),
      },
      {
        method: 'POST',
        path: '/api/comment',
        setupRequest: (request, context) => {
          const text = `load ${engine} ${counter}`;
          (context as { text?: string }).text = text;
          return {
            ...request,
            headers: { ...form, 'X-Forwarded-For': address() },
            body: new URLSearchParams({
              id: 'null',
              name: 'null',
              article_id: '1',
              comment: text,
              user_id: userId,
            }).toString(),
          };
        },
        onResponse: (status, body, context) => {
          if (status === 200 && body.includes('"result":true')) {
            acknowledged.push((context as { text: string }).text);
          }
        },
      },
    ],
  });
  await stopProcess(server);
  const bodies = new Set(await commentBodies(storage));
  const missing = acknowledged.filter((text) => !bodies.has(text)).length;
  const integrity = storage.databaseUrl ? 'n/a' : sqliteIntegrity(storage.dataDir);
  return {
    engine,
    requests: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
    acknowledged: acknowledged.length,
    missing,
    integrity,
  };
}

async function commentBodies(storage: {
  dataDir: string;
  databaseUrl?: string;
}): Promise<string[]> {
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return (db.prepare('SELECT body FROM comments').all() as { body: string }[]).map(
        (r) => r.body,
      );
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  try {
    return (await client.query<{ body: string }>('SELECT body FROM comments')).rows.map(
      (r) => r.body,
    );
  } finally {
    await client.end();
  }
}

function sqliteIntegrity(dataDir: string): string {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const folders: string[] = [];
  const servers: ServerProcess[] = [];
  const open = async (articles: number) => {
    const dataDir = await makeArchive({ articles });
    folders.push(dataDir);
    const server = await startServerProcess({ dataDir }, { quiet: true });
    servers.push(server);
    return server;
  };
  const lines: string[] = [];
  const details: string[] = [];
  try {
    console.error('Preparing archives of 40, 1,000, 10,000 and 100,000 articles ...');
    const [s40, s1k, s10k, s100k] = [
      await open(40),
      await open(1_000),
      await open(10_000),
      await open(100_000),
    ];

    // 1. The whole list of 1,000 against json-server on the same records, interleaved.
    const records = (await (await fetch(`${s1k.api}/articles`)).json()).data;
    const jsonServer = await startJsonServer(records, folders[1]);
    const ours: Load[] = [];
    const theirs: Load[] = [];
    try {
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(await load(`${s1k.api}/articles`));
        theirs.push(await load(jsonServer.url));
      }
    } finally {
      jsonServer.stop();
    }
    const reqRatio = mean(ours.map((l) => l.reqPerSec)) / mean(theirs.map((l) => l.reqPerSec));
    const p99Ratio = mean(ours.map((l) => l.p99)) / mean(theirs.map((l) => l.p99));
    lines.push(
      `api/articles 1,000: req/s ÷ json-server 0.17.4 = ${format(reqRatio)} (goal ≥ 1.5), p99 ratio ${format(p99Ratio)}`,
    );
    details.push(
      `  reference backend: ${format(mean(ours.map((l) => l.reqPerSec)), 0)} req/s, p99 ${format(mean(ours.map((l) => l.p99)), 0)} ms, errors ${ours.reduce((a, l) => a + l.errors, 0)}`,
      `  json-server 0.17.4: ${format(mean(theirs.map((l) => l.reqPerSec)), 0)} req/s, p99 ${format(mean(theirs.map((l) => l.p99)), 0)} ms, errors ${theirs.reduce((a, l) => a + l.errors, 0)}`,
      `  (${CONNECTIONS} connections, ${ROUNDS} interleaved rounds of ${ROUND_SECONDS} s each; p99 ratio is ours ÷ json-server, lower is better)`,
    );

    // 2. A first page from 100,000 against one from 1,000.
    const small: Load[] = [];
    const large: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      small.push(await load(`${s1k.api}/articles?limit=20`));
      large.push(await load(`${s100k.api}/articles?limit=20`));
    }
    const bytesRatio =
      mean(large.map((l) => l.bytesPerReq)) / mean(small.map((l) => l.bytesPerReq));
    const timeRatio = mean(large.map((l) => l.meanLatency)) / mean(small.map((l) => l.meanLatency));
    lines.push(
      `first page (limit 20), 100,000 ÷ 1,000 articles: bytes ${format(bytesRatio)}, time ${format(timeRatio)} (goal ≤ 1.2 each); server memory under load ${format(peakMemoryMiB(s100k), 0)} MiB peak`,
    );
    details.push(
      `  1,000: ${format(mean(small.map((l) => l.bytesPerReq)), 0)} bytes, ${format(mean(small.map((l) => l.meanLatency)))} ms mean, ${format(mean(small.map((l) => l.reqPerSec)), 0)} req/s`,
      `  100,000: ${format(mean(large.map((l) => l.bytesPerReq)), 0)} bytes, ${format(mean(large.map((l) => l.meanLatency)))} ms mean, ${format(mean(large.map((l) => l.reqPerSec)), 0)} req/s`,
    );

    // 3. The app's start: the answers it downloads until its home feed is complete.
    const start40 = await appStartBytes(s40.api);
    const start10k = await appStartBytes(s10k.api);
    lines.push(`app start, 10,000 ÷ 40 articles: bytes ${format(start10k / start40)} (goal ≤ 2)`);
    details.push(
      `  40: ${thousands(start40)} bytes; 10,000: ${thousands(start10k)} bytes (${APP_START_CALLS.join(', ')}, uncompressed)`,
    );

    // 4. Mixed load on each engine.
    for (const server of servers.splice(0)) await stopProcess(server);
    const mixed: MixedOutcome[] = [];
    const sqliteDir = await makeArchive({ articles: 1_000 });
    folders.push(sqliteDir);
    mixed.push(await mixedLoad('sqlite', { dataDir: sqliteDir }));
    const cluster = await startCluster();
    try {
      const databaseUrl = await cluster.createDatabase();
      await makeArchive({ articles: 1_000, databaseUrl }).then((dir) => folders.push(dir));
      mixed.push(await mixedLoad('postgres', { dataDir: sqliteDir, databaseUrl }));
    } finally {
      cluster.stop();
    }
    for (const outcome of mixed) {
      lines.push(
        `mixed load ${MIXED_SECONDS} s on ${outcome.engine}: errors ${outcome.errors} (goal 0), acknowledged writes missing ${outcome.missing} of ${thousands(outcome.acknowledged)} (goal 0), integrity_check ${outcome.integrity}`,
      );
      details.push(
        `  ${outcome.engine}: ${thousands(outcome.requests)} requests (reads, logins, comments)`,
      );
    }

    // 5. Cleaning the largest article body the panel takes, in the hardest shapes found.
    const cleaning = timeBodyCleaning();
    lines.push(
      `article body of 500 KB, slowest shape: cleaned in ${format(cleaning[0].ms, 0)} ms (${cleaning[0].shape}; goal < 1,000)`,
    );
    details.push(...cleaning.map(({ shape, ms }) => `  ${shape}: ${format(ms, 0)} ms`));
  } finally {
    for (const server of servers) await stopProcess(server);
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
  console.log(lines.join('\n'));
  console.log('\nDetails');
  console.log(details.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
