// The content revision that keys the answer cache, known without a query per request. It is
// read again only when something may have changed: after a write this process made or another
// reported (see changes.ts), when the next scheduled article's time has come, and, while other
// processes' writes are not heard as they happen, once a second.
import type { ChangeFeed } from './changes';

/** What the database says: its change counter and the next time an article becomes due. */
export interface RevisionState {
  counter: number;
  /** Milliseconds; Infinity when no article waits for its time. */
  nextDue: number;
}

const CHECK_MS = 1000;

interface Known {
  value: number;
  stamp: string;
  seen: number;
  checkedAt: number;
  nextDue: number;
}

export class RevisionWatch {
  private known?: Known;
  private reading?: { seen: number; value: Promise<number> };

  constructor(
    private readonly feed: ChangeFeed,
    private readonly read: (now: number) => Promise<RevisionState>,
    private readonly clock: () => number,
  ) {}

  /** The revision now: at once while nothing may have changed, else after one read. */
  current(): number | Promise<number> {
    const known = this.known;
    const now = this.clock();
    if (
      known &&
      known.seen === this.feed.seen &&
      now < known.nextDue &&
      (this.feed.hearsOthers || now - known.checkedAt < CHECK_MS)
    ) {
      return known.value;
    }
    // A read started before the latest change may miss it; only a later one is shared.
    if (this.reading?.seen === this.feed.seen) return this.reading.value;
    const reading = { seen: this.feed.seen, value: this.refresh(this.feed.seen, now) };
    this.reading = reading;
    void reading.value
      .finally(() => {
        if (this.reading === reading) this.reading = undefined;
      })
      .catch(() => {});
    return reading.value;
  }

  private async refresh(seen: number, now: number): Promise<number> {
    const state = await this.read(now);
    const known = this.known;
    // A read that began later has already answered.
    if (known && known.seen > seen) return known.value;
    const stamp = `${state.counter}|${state.nextDue}`;
    const value = known?.stamp === stamp ? known.value : (known?.value ?? 0) + 1;
    this.known = { value, stamp, seen, checkedAt: now, nextDue: state.nextDue };
    return value;
  }
}
