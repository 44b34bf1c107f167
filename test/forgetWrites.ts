import { writtenThisRun } from '../src/platform/preferences';

/** Forgets what this run wrote, as a fresh start of the app would; storage is untouched. */
export function forgetWrites(): void {
  writtenThisRun.clear();
}
