// The bench's ports come from one range, BENCH_PORTS ("47100-47199" unless set), so that a
// machine's firewall or another bench can be kept apart from it. Each port is tried before it is
// handed out; one that is taken is skipped.
import { createServer } from 'node:net';

const DEFAULT_RANGE = '47100-47199';

function range(): [number, number] {
  const text = process.env.BENCH_PORTS ?? DEFAULT_RANGE;
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(text.trim());
  const [low, high] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(low >= 1024 && high <= 65535 && low <= high))
    throw new Error(`BENCH_PORTS must be a range such as ${DEFAULT_RANGE}, not "${text}"`);
  return [low, high];
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

let next: number | undefined;

/** The next free port of the range; fails once the range is used up. */
export async function benchPort(): Promise<number> {
  const [low, high] = range();
  for (next ??= low; next <= high; next++) {
    const port = next;
    if (await isFree(port)) {
      next++;
      return port;
    }
  }
  throw new Error(`no free port left in BENCH_PORTS ${low}-${high}`);
}
