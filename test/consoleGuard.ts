// A passing screen test prints nothing. What reaches the console (the diagnostic log, React's
// act() notices, a library's warnings) fails the test that caused it. A test that expects a
// line takes it with `expectLogged` (or spies on the console and asserts it); any other line
// is a fault to fix.
import { format } from 'node:util';

type Level = 'warn' | 'error';

const printed: { level: Level; text: string }[] = [];
const originals = { warn: console.warn, error: console.error };

function record(level: Level) {
  return (...args: unknown[]) => {
    printed.push({ level, text: format(...args) });
  };
}

/**
 * Takes every line printed so far that contains one of `parts`, and fails unless each part
 * was found.
 */
export function expectLogged(...parts: string[]): void {
  const missing = parts.filter((part) => !printed.some((line) => line.text.includes(part)));
  if (missing.length > 0) {
    throw new Error(
      `Expected console lines containing ${missing.join(', ')}; printed:${summary()}`,
    );
  }
  const kept = printed.filter((line) => !parts.some((part) => line.text.includes(part)));
  printed.splice(0, printed.length, ...kept);
}

function summary(): string {
  return printed.map((line) => `\n  console.${line.level}: ${line.text.split('\n')[0]}`).join('');
}

/** From here on the console is recorded, not printed. */
export function recordConsole(): void {
  printed.length = 0;
  console.warn = record('warn');
  console.error = record('error');
}

/** Puts the console back, and fails if anything was printed that the test did not take. */
export function checkConsole(): void {
  console.warn = originals.warn;
  console.error = originals.error;
  if (printed.length === 0) return;
  const found = summary();
  printed.length = 0;
  throw new Error(`The test printed what it did not expect:${found}`);
}
