// npm run bench:server — the reference backend's figures, side by side in one run, ratios
// first, each beside the floor: Node's own http serving the same bytes (headers and body) from
// memory. It starts
// everything it needs itself: server processes on SQLite archives of several sizes, json-server
// on the same records, static floors, and a throwaway PostgreSQL cluster for the mixed load.
// BENCH_PORTS names the ports it may use; BENCH_LARGEST the size of the largest archive;
// BENCH_ONLY=first-page runs the first page's line alone, on the one archive it needs.
import { rmSync } from 'node:fs';

import { startCluster } from '../tools/postgresCluster';
import { startServerProcess, stopProcess, type ServerProcess } from '../tools/serverProcess';
import { makeArchive } from '../tools/archive';
import { firstPageFigures } from './firstPage';
import { format, load, peakMiB, rawGet, resetPeak, thousands, type Load } from './measure';
import { MIXED_SECONDS, mixedLoad, type MixedOutcome } from './mixed';
import {
  describe,
  ROUND_SECONDS,
  ROUNDS,
  sideBySide,
  startFloor,
  startJsonServer,
  type Peer,
} from './peers';
import { benchPort } from './ports';
import { timeBodyCleaning } from './bodyCleaning';
import { readersWhileSaving } from './savingBodies';

const LARGEST = Number(process.env.BENCH_LARGEST ?? 1_000_000);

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
    if (process.env.BENCH_ONLY === 'first-page') {
      console.error('Preparing an archive of 1,000 articles ...');
      const figures = await firstPageFigures(await open(1_000), folders[0], peers);
      lines.push(figures.line);
      details.push(...figures.details);
      return print(lines, details);
    }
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
    const page = await firstPageFigures(s1k, scratch, peers);
    const pageFloorLoad = page.floor;
    lines.push(page.line);
    details.push(...page.details);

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
  print(lines, details);
}

function print(lines: string[], details: string[]): void {
  console.log(lines.join('\n'));
  console.log('\nDetails');
  console.log(details.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
