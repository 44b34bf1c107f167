// What the bench measures against: floors (Node's own http serving an answer's exact bytes and
// headers from memory) and json-server on the same records, each its own process, and the
// interleaved rounds that put one beside the other.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  format,
  load,
  mean,
  rawGet,
  waitUntilServing,
  type Load,
  type LoadSettings,
} from './measure';
import { benchPort } from './ports';

export const ROUND_SECONDS = 5;
export const ROUNDS = 3;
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

export interface Peer {
  url: string;
  stop: () => void;
}

// Node sets these itself, per connection and per answer.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/** A process serving the given answer's exact bytes, with the headers they came with. */
export async function startFloor(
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

export async function startJsonServer(records: unknown[], dir: string): Promise<Peer> {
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
export async function sideBySide(
  urls: string[],
  settings: LoadSettings,
  rounds = ROUNDS,
): Promise<Load[]> {
  const runs: Load[][] = urls.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, url] of urls.entries()) runs[i].push(await load(url, settings));
  }
  return runs.map(meanLoad);
}

/** The mean of several rounds of one url; their errors added up. */
export function meanLoad(list: Load[]): Load {
  return {
    reqPerSec: mean(list.map((l) => l.reqPerSec)),
    p99: mean(list.map((l) => l.p99)),
    errors: list.reduce((a, l) => a + l.errors, 0),
    bytesPerReq: mean(list.map((l) => l.bytesPerReq)),
    meanLatency: mean(list.map((l) => l.meanLatency)),
  };
}

export const describe = (name: string, l: Load) =>
  `  ${name}: ${format(l.reqPerSec, 0)} req/s, ${format(l.meanLatency)} ms mean, p99 ${format(l.p99, 0)} ms, ${format(l.bytesPerReq, 0)} bytes, errors ${l.errors}`;
