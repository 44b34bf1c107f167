// What the bench measures with: load from autocannon's worker threads (so the client is never
// the limit), raw answers as a browser receives them, and a process's memory from /proc.
import autocannon from 'autocannon';
import { type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';

export const WORKERS = 4;

export interface Load {
  reqPerSec: number;
  p99: number;
  errors: number;
  bytesPerReq: number;
  meanLatency: number;
}

export interface LoadSettings {
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  /** Worker threads; none (0) when the requests carry functions, which cannot cross threads. */
  workers?: number;
  requests?: autocannon.Request[];
}

export async function load(url: string, settings: LoadSettings): Promise<Load> {
  const workers = settings.workers ?? WORKERS;
  const result = await autocannon({
    url,
    connections: settings.connections,
    duration: settings.seconds,
    headers: settings.headers,
    requests: settings.requests,
    ...(workers > 0 ? { workers } : {}),
  });
  return {
    reqPerSec: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    bytesPerReq: result.throughput.total / Math.max(1, result.requests.total),
    meanLatency: result.latency.mean,
  };
}

export const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** Held only when asked for; the byte count always. */
  body?: Buffer;
  bytes: number;
  ms: number;
}

/** One GET as sent on the wire (no decompression); the body is counted, and kept if asked. */
export function rawGet(
  url: string,
  headers: Record<string, string> = {},
  keep = true,
): Promise<RawAnswer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (keep) chunks.push(chunk);
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: keep ? Buffer.concat(chunks) : undefined,
          bytes,
          ms: performance.now() - started,
        }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

export async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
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

function statusField(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/** Resident memory now, in MiB. */
export const residentMiB = (pid: number) => statusField(pid, 'VmRSS');

/** The most resident memory since the last resetPeak (or the start), in MiB. */
export const peakMiB = (pid: number) => statusField(pid, 'VmHWM');

/** Starts a new peak from the memory resident now (Linux: clear_refs 5). */
export function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

export const format = (value: number, digits = 2) => value.toFixed(digits);
export const thousands = (value: number) => value.toLocaleString('en-US');
