// Decoding a 10,000-article answer with the app's records beside a bare JSON.parse of the
// same body, and beside a plain copy of the same fields with no checks at all (what any
// record costs on this machine). Run by scripts/bench.mjs in plain Node (with --expose-gc),
// results to BENCH_RESULTS.
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { decodeArticleList } from './appDecoders';
import { articleListBody } from './fixtures';
import { alternate, median } from './timing';

const ROUNDS = 30;
const COUNT = 10_000;

type Json = Record<string, unknown>;

/** The article's fields copied unchecked: what a record costs beyond JSON.parse without rules. */
const copyOf = (json: Json) => ({
  id: json.id,
  articleTitle: json.articleTitle,
  articleDetails: json.articleDetails,
  articleImage: json.articleImage,
  categoryName: json.categoryName,
  author: json.Author,
  views: json.views,
  articleVideo: json.articleVideo,
  authorPic: json.authorPic,
  created: json.created,
});

// Holds each result, so that no run's work can be dropped as unused.
let kept: unknown;

function timed(work: () => unknown): number {
  // A collection between runs keeps one run's garbage out of the next one's time.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  kept = work();
  return performance.now() - start;
}

async function main() {
  const body = articleListBody(COUNT);
  const decoded = decodeArticleList(body);
  if (decoded.length !== COUNT) throw new Error(`Decoded ${decoded.length} of ${COUNT} articles`);
  const durations = await alternate(
    {
      records: () => timed(() => decodeArticleList(body)),
      parse: () => timed(() => JSON.parse(body)),
      copy: () => timed(() => (JSON.parse(body) as { data: Json[] }).data.map(copyOf)),
    },
    ROUNDS,
  );
  if (kept === undefined) throw new Error('Nothing was decoded');
  const out = process.env.BENCH_RESULTS;
  const lines = [
    { key: 'decode.recordsMs', value: median(durations.records) },
    { key: 'decode.parseMs', value: median(durations.parse) },
    { key: 'decode.copyMs', value: median(durations.copy) },
    { key: 'decode.bodyBytes', value: Buffer.byteLength(body) },
  ];
  for (const line of lines) {
    if (out) appendFileSync(out, `${JSON.stringify(line)}\n`);
    else console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
