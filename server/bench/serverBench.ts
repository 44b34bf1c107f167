// npm run bench:server — the reference backend's figures, side by side in one run, ratios
// first, each beside the floor: Node's own http serving the same bytes (headers and body) from
// memory. It starts
// everything it needs itself: server processes on SQLite archives of several sizes, json-server
// on the same records, static floors, and a throwaway PostgreSQL cluster for the mixed load.
// BENCH_PORTS names the ports it may use; BENCH_LARGEST the size of the largest archive.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startCluster } from '../tools/postgresCluster';
import { startServerProcess, stopProcess, type ServerProcess } from '../tools/serverProcess';
import { makeArchive } from '../tools/archive';
import {
  format,
  load,
  mean,
  peakMiB,
  rawGet,
  resetPeak,
  residentMiB,
  thousands,
  waitUntilServing,
  type Load,
  type LoadSettings,
} from './measure';
import { MIXED_SECONDS, mixedLoad, type MixedOutcome } from './mixed';
import { benchPort } from './ports';
import { timeBodyCleaning } from './bodyCleaning';
import { readersWhileSaving } from './savingBodies';

const ROUND_SECONDS = 5;
const ROUNDS = 3;
const LARGEST = Number(process.env.BENCH_LARGEST ?? 1_000_000);
const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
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
const TSX = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

interface Peer {
  url: string;
  stop: () => void;
}

// Node sets these itself, per connection and per answer.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/** A process serving the given answer's exact bytes, with the headers they came with. */
async function startFloor(
  url: string,
  headers: Record<string, string>,
  dir: string,
): Promise<Peer> {
  const answer = await rawGet(url, headers);
  const file = path.join(dir, `floor-${Date.now()}-${answer.bytes}`);
  writeFileSync(file, answer.body!);
  const sent = Object.fromEntries(
    Object.entries(answer.headers).filter(([name]) => !OWN_HEADERS.has(name)),
  );
  writeFileSync(`${file}.headers`, JSON.stringify(sent));
  const port = await benchPort();
  const child = spawn(
    process.execPath,
    [TSX, path.join(__dirname, 'floor.ts'), file, `${file}.headers`, String(port)],
    { stdio: 'ignore' },
  );
  const floorUrl = `http://127.0.0.1:${port}/`;
  await waitUntilServing(floorUrl, child);
  return { url: floorUrl, stop: () => child.kill('SIGTERM') };
}

async function startJsonServer(records: unknown[], dir: string): Promise<Peer> {
  const file = path.join(dir, 'json-server-db.json');
  writeFileSync(file, JSON.stringify({ articles: records }));
  const port = await benchPort();
  const child = spawn(
    process.execPath,
    [JSON_SERVER, '--port', String(port), '--host', '127.0.0.1', '--quiet', file],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/articles`;
  await waitUntilServing(url, child);
  return { url, stop: () => child.kill('SIGTERM') };
}

/** Interleaved rounds of each url under the same load; the mean of each. */
async function sideBySide(urls: string[], settings: LoadSettings): Promise<Load[]> {
  const runs: Load[][] = urls.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, url] of urls.entries()) runs[i].push(await load(url, settings));
  }
  return runs.map((list) => ({
    reqPerSec: mean(list.map((l) => l.reqPerSec)),
    p99: mean(list.map((l) => l.p99)),
    errors: list.reduce((a, l) => a + l.errors, 0),
    bytesPerReq: mean(list.map((l) => l.bytesPerReq)),
    meanLatency: mean(list.map((l) => l.meanLatency)),
  }));
}

const describe = (name: string, l: Load) =>
  `  ${name}: ${format(l.reqPerSec, 0)} req/s, ${format(l.meanLatency)} ms mean, p99 ${format(l.p99, 0)} ms, ${format(l.bytesPerReq, 0)} bytes, errors ${l.errors}`;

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
  for (const call of APP_START_CALLS) total += (await rawGet(`${api}/${call}`)).bytes;
  return total;
}

/** Mean time of a search for words no title holds, each one new so no kept answer serves it. */
async function absentSearch(api: string): Promise<Load> {
  let n = 0;
  const origin = api.replace(/\/api$/, '');
  return load(origin, {
    connections: 4,
    seconds: ROUND_SECONDS,
    workers: 0,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({ ...request, path: `/api/search?q=qzxj${n++}&limit=20` }),
      },
    ],
  });
}

async function main(): Promise<void> {
  const folders: string[] = [];
  const servers: ServerProcess[] = [];
  const peers: Peer[] = [];
  const open = async (articles: number) => {
    const dataDir = await makeArchive({ articles });
    folders.push(dataDir);
    const env = { PORT: String(await benchPort()) };
    const server = await startServerProcess({ dataDir }, { quiet: true, env });
    servers.push(server);
    return server;
  };
  const lines: string[] = [];
  const details: string[] = [];
  try {
    console.error(
      `Preparing archives of 40, 1,000, 10,000, 100,000 and ${thousands(LARGEST)} articles ...`,
    );
    const [s40, s1k, s10k, s100k, sLargest] = [
      await open(40),
      await open(1_000),
      await open(10_000),
      await open(100_000),
      await open(LARGEST),
    ];
    const scratch = folders[0];
    const pid = (server: ServerProcess) => server.child.pid!;

    // 1. A first page as a browser asks for it, under 50 connections, against the floor.
    console.error('First page with compression ...');
    const firstPage = `${s1k.api}/articles?limit=20`;
    const pageFloor = await startFloor(firstPage, BROWSER, scratch);
    peers.push(pageFloor);
    const heavy = { connections: 50, seconds: ROUND_SECONDS, headers: BROWSER };
    await load(firstPage, { ...heavy, seconds: 2 }); // warm-up
    const rest = residentMiB(pid(s1k));
    resetPeak(pid(s1k));
    const [page, pageFloorLoad] = await sideBySide([firstPage, pageFloor.url], heavy);
    const pagePeak = peakMiB(pid(s1k));
    lines.push(
      `first page (limit 20, browser Accept-Encoding, 50 connections): req/s ÷ floor = ${format(page.reqPerSec / pageFloorLoad.reqPerSec)} (goal ≥ 0.5); memory peak ÷ at rest = ${format(pagePeak / rest)} (goal ≤ 2)`,
    );
    details.push(
      describe('reference backend', page),
      describe('floor (node:http, same bytes)', pageFloorLoad),
      `  memory: ${format(rest, 0)} MiB at rest, ${format(pagePeak, 0)} MiB peak under load`,
    );

    // 2. The whole list of 1,000 against json-server on the same records, and the floor.
    console.error('Whole list against json-server ...');
    const records = (await (await fetch(`${s1k.api}/articles`)).json()).data;
    const jsonServer = await startJsonServer(records, scratch);
    peers.push(jsonServer);
    const listFloor = await startFloor(`${s1k.api}/articles`, {}, scratch);
    peers.push(listFloor);
    const plain = { connections: 10, seconds: ROUND_SECONDS };
    const [ours, theirs, listFloorLoad] = await sideBySide(
      [`${s1k.api}/articles`, jsonServer.url, listFloor.url],
      plain,
    );
    lines.push(
      `api/articles 1,000: req/s ÷ json-server 0.17.4 = ${format(ours.reqPerSec / theirs.reqPerSec)} (goal ≥ 1.5), p99 ratio ${format(ours.p99 / theirs.p99)}; ÷ floor = ${format(ours.reqPerSec / listFloorLoad.reqPerSec)}`,
    );
    details.push(
      describe('reference backend', ours),
      describe('json-server 0.17.4', theirs),
      describe('floor (node:http, same bytes)', listFloorLoad),
      `  (10 connections, ${ROUNDS} interleaved rounds of ${ROUND_SECONDS} s each; p99 ratio is ours ÷ json-server, lower is better)`,
    );

    // 3. A first page from 100,000 against one from 1,000.
    console.error('First page by archive size ...');
    const plainFloor = await startFloor(firstPage, {}, scratch);
    peers.push(plainFloor);
    const [small, large, smallFloor] = await sideBySide(
      [firstPage, `${s100k.api}/articles?limit=20`, plainFloor.url],
      plain,
    );
    lines.push(
      `first page (limit 20), 100,000 ÷ 1,000 articles: bytes ${format(large.bytesPerReq / small.bytesPerReq)}, time ${format(large.meanLatency / small.meanLatency)} (goal ≤ 1.2 each); server memory ${format(peakMiB(pid(s100k)), 0)} MiB peak`,
    );
    details.push(
      describe('1,000', small),
      describe('100,000', large),
      describe('floor', smallFloor),
    );

    // 4. The app's start: the answers it downloads until its home feed is complete.
    const start40 = await appStartBytes(s40.api);
    const start10k = await appStartBytes(s10k.api);
    lines.push(`app start, 10,000 ÷ 40 articles: bytes ${format(start10k / start40)} (goal ≤ 2)`);
    details.push(
      `  40: ${thousands(start40)} bytes; 10,000: ${thousands(start10k)} bytes (${APP_START_CALLS.join(', ')}, uncompressed)`,
    );

    // 5. The whole list of the largest archive, as a client of the original wire format asks.
    console.error('Unpaged list of the largest archive ...');
    resetPeak(pid(sLargest));
    const whole = await rawGet(`${sLargest.api}/articles`, {}, false).catch((error: Error) => ({
      status: `failed (${error.message})`,
      bytes: 0,
      ms: NaN,
    }));
    const wholePeak = peakMiB(pid(sLargest));
    lines.push(
      `unpaged list, ${thousands(LARGEST)} articles: status ${whole.status} (goal 200), memory ${format(wholePeak, 0)} MiB peak (goal ≤ 300)`,
    );
    details.push(
      `  ${thousands(whole.bytes)} bytes in ${format(whole.ms / 1000, 1)} s (${format(whole.bytes / 1e6 / (whole.ms / 1000), 0)} MB/s)`,
    );

    // 6. Search for a word no title holds, on the largest archive against 1,000 articles.
    console.error('Search ...');
    const search1k = await absentSearch(s1k.api);
    const searchLargest = await absentSearch(sLargest.api);
    lines.push(
      `search for an absent word, ${thousands(LARGEST)} ÷ 1,000 articles: time ${format(searchLargest.meanLatency / search1k.meanLatency)} (goal ≤ 2)`,
    );
    details.push(
      describe('1,000', search1k),
      describe(thousands(LARGEST), searchLargest),
      `  (4 connections, one thread, a new word each request; the first page's floor above: ${format(pageFloorLoad.reqPerSec, 0)} req/s)`,
    );

    // 7. Mixed load on each engine.
    for (const peer of peers.splice(0)) peer.stop();
    for (const server of servers.splice(0)) await stopProcess(server);
    console.error('Mixed load ...');
    const mixed: MixedOutcome[] = [];
    const sqliteDir = await makeArchive({ articles: 1_000 });
    folders.push(sqliteDir);
    mixed.push(await mixedLoad('sqlite', { dataDir: sqliteDir }));
    const cluster = await startCluster(await benchPort());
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

    // 8. Cleaning the largest article body the panel takes, in the hardest shapes found.
    const cleaning = timeBodyCleaning();
    lines.push(
      `article body of 500 KB, slowest shape: cleaned in ${format(cleaning[0].ms, 0)} ms (${cleaning[0].shape}; goal < 1,000)`,
    );
    details.push(...cleaning.map(({ shape, ms }) => `  ${shape}: ${format(ms, 0)} ms`));
    const meanwhile = await readersWhileSaving(sqliteDir);
    lines.push(
      `readers while 500 KB bodies are saved: GET /api/articles/5 p99 ${format(meanwhile.p99, 0)} ms (goal < 200), errors ${meanwhile.errors}`,
    );
    details.push(
      `  ${meanwhile.saved} bodies saved in the meantime, the slowest save ${format(meanwhile.slowest, 0)} ms`,
    );
  } finally {
    for (const peer of peers) peer.stop();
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
