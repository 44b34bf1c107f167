// Ports for the benchmark's servers, taken from one range so that an operator can keep them
// clear of everything else on the machine: BENCH_PORTS=47100-47199 (this range unless set).
import { createServer } from 'node:net';

const DEFAULT_RANGE = '47100-47199';

/** The range BENCH_PORTS names, checked. */
export function portRange(value = process.env.BENCH_PORTS || DEFAULT_RANGE) {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(value.trim());
  const [from, to] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(from >= 1024 && to <= 65535 && from <= to))
    throw new Error(`BENCH_PORTS must be a range like 47100-47199 within 1024-65535: "${value}"`);
  return { from, to };
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Hands out the range's free ports one after another, never the same one twice. */
export function portsFrom(range = portRange()) {
  let next = range.from;
  return async function nextPort() {
    for (; next <= range.to; next += 1) {
      const port = next;
      if (await isFree(port)) {
        next += 1;
        return port;
      }
    }
    throw new Error(`No free port left in ${range.from}-${range.to} (set BENCH_PORTS)`);
  };
}
