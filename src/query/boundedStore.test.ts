/*
 * Runs the bounded store over an in-memory map with a hand-moved clock and a bound of 10 bytes,
 * small enough to work out by hand which entries must go. The tests write through the bounded
 * store but look at the map beneath it, since what counts is what really stays on the device. A
 * second bounded store over the same map plays the part of a restart.
 */
import { memoryStore } from '../../test/memoryStore';
import { boundedStore, utf8Bytes, type KeyValueStore } from './boundedStore';

const DAY = 24 * 60 * 60 * 1000;

function bounded(store: KeyValueStore, clock: { now: number }, maxBytes = 10) {
  return boundedStore(store, {
    indexKey: 'index',
    maxBytes,
    maxAgeMs: 7 * DAY,
    // Read anew at each call, so a test moves time by changing the clock object.
    now: () => clock.now,
  });
}

/**
 * The index lives in the same map as the entries and is left out here.
 */
const kept = (items: Map<string, string>) =>
  [...items.keys()].filter((key) => key !== 'index').sort();

describe('the bounded store', () => {
  it('drops the entries written longest ago first when a write goes over the bound', async () => {
    const { items, store } = memoryStore();
    const clock = { now: 1 };
    const bound = bounded(store, clock);
    await bound.setItem('a', '1234');
    clock.now = 2;
    await bound.setItem('b', '1234');
    clock.now = 3;
    await bound.setItem('c', '1234');
    // Three entries make 12 bytes; dropping 'a', saved at 1, brings the total to 8.
    expect(kept(items)).toEqual(['b', 'c']);
    // Writing an old entry again makes it the newest.
    clock.now = 4;
    // 'b' is now saved at 4, which leaves 'c', saved at 3, as the oldest when 'd' arrives.
    await bound.setItem('b', '1234');
    clock.now = 5;
    await bound.setItem('d', '1234');
    expect(kept(items)).toEqual(['b', 'd']);
  });

  it('counts bytes, not characters', async () => {
    expect(utf8Bytes('aé€😀')).toBe(1 + 2 + 3 + 4);
    const { items, store } = memoryStore();
    const clock = { now: 1 };
    const bound = bounded(store, clock);
    await bound.setItem('a', 'ab');
    clock.now = 2;
    // Three characters but 9 bytes: with the 2 of 'a' that is 11, over the bound, where 5
    // characters would have fitted.
    await bound.setItem('b', '€€€');
    expect(kept(items)).toEqual(['b']);
  });

  it('keeps nothing older than its age, and never an entry bigger than the bound', async () => {
    const { items, store } = memoryStore();
    const clock = { now: 0 };
    const bound = bounded(store, clock);
    await bound.setItem('old', '1');
    clock.now = 7 * DAY + 1;
    await bound.setItem('new', '1');
    expect(kept(items)).toEqual(['new']);
    // At 11 bytes it is turned away before anything is dropped to make room, so 'new' survives.
    await bound.setItem('huge', '12345678901');
    expect(kept(items)).toEqual(['new']);
  });

  it('holds the bound across a restart, and two writes at once keep each other', async () => {
    const { items, store } = memoryStore();
    const clock = { now: 1 };
    const first = bounded(store, clock);
    await Promise.all([first.setItem('a', '1234'), first.setItem('b', '1234')]);
    expect(kept(items)).toEqual(['a', 'b']);
    clock.now = 2;
    const afterRestart = bounded(store, clock);
    await afterRestart.setItem('c', '1234');
    // 'a' and 'b' were saved at the same moment, so the test does not say which of them goes.
    expect(kept(items)).toHaveLength(2);
    expect(kept(items)).toContain('c');
  });

  it('forgets a removed entry in its count', async () => {
    const { items, store } = memoryStore();
    const clock = { now: 1 };
    const bound = bounded(store, clock);
    await bound.setItem('a', '123456');
    await bound.removeItem('a');
    await bound.setItem('b', '123456');
    expect(kept(items)).toEqual(['b']);
    expect(await bound.getItem('b')).toBe('123456');
  });
});
