// The first page as a browser asks for it, under 50 connections, against its floor, and the
// server's memory under that load against its memory at rest. Each round's ratio goes to stderr
// as it comes, so that a run on a busy machine shows its spread.
import type { ServerProcess } from '../tools/serverProcess';
import { format, load, peakMiB, resetPeak, residentMiB, type Load } from './measure';
import {
  describe,
  meanLoad,
  ROUND_SECONDS,
  ROUNDS,
  sideBySide,
  startFloor,
  type Peer,
} from './peers';

export const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

export interface FirstPageFigures {
  line: string;
  details: string[];
  floor: Load;
}

export async function firstPageFigures(
  server: ServerProcess,
  scratch: string,
  peers: Peer[],
): Promise<FirstPageFigures> {
  const firstPage = `${server.api}/articles?limit=20`;
  const pageFloor = await startFloor(firstPage, BROWSER, scratch);
  peers.push(pageFloor);
  const heavy = { connections: 50, seconds: ROUND_SECONDS, headers: BROWSER };
  await load(firstPage, { ...heavy, seconds: 2 }); // warm-up
  const pid = server.child.pid!;
  const rest = residentMiB(pid);
  resetPeak(pid);
  const rounds: Load[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [page, floor] = await sideBySide([firstPage, pageFloor.url], heavy, 1);
    console.error(
      `  round ${round + 1}: ${format(page.reqPerSec, 0)} ÷ ${format(floor.reqPerSec, 0)} req/s = ${format(page.reqPerSec / floor.reqPerSec)}`,
    );
    rounds.push([page, floor]);
  }
  const peak = peakMiB(pid);
  const [page, floor] = [0, 1].map((i) => meanLoad(rounds.map((r) => r[i])));
  return {
    line: `first page (limit 20, browser Accept-Encoding, 50 connections): req/s ÷ floor = ${format(page.reqPerSec / floor.reqPerSec)} (goal ≥ 0.5); memory peak ÷ at rest = ${format(peak / rest)} (goal ≤ 2)`,
    details: [
      describe('reference backend', page),
      describe('floor (node:http, same bytes)', floor),
      `  memory: ${format(rest, 0)} MiB at rest, ${format(peak, 0)} MiB peak under load`,
    ],
    floor,
  };
}
