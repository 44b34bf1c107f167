// A key-value store that holds at most a given number of bytes and nothing older than a given
// age: when a write would go over the bound, the entries written longest ago are dropped first.
// What is held where is kept in an index entry of its own, so the bound survives a restart.

/** The part of a device store (AsyncStorage, or a map in tests) this needs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Bounds {
  /** Where the index is stored. */
  indexKey: string;
  maxBytes: number;
  maxAgeMs: number;
  now?: () => number;
}

interface Entry {
  bytes: number;
  savedAt: number;
}

type Index = Record<string, Entry>;

/** UTF-8 length: what the device store writes, whatever the characters. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function readIndex(raw: string | null): Index {
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Index) : {};
  } catch {
    return {};
  }
}

/** The keys to drop so that the index holds only young entries within `maxBytes`. */
function overflow(index: Index, bounds: Bounds, now: number): string[] {
  const byAge = Object.entries(index).sort(([, a], [, b]) => a.savedAt - b.savedAt);
  let total = byAge.reduce((sum, [, entry]) => sum + entry.bytes, 0);
  const dropped: string[] = [];
  for (const [key, entry] of byAge) {
    if (total <= bounds.maxBytes && now - entry.savedAt <= bounds.maxAgeMs) continue;
    dropped.push(key);
    total -= entry.bytes;
  }
  return dropped;
}

export function boundedStore(store: KeyValueStore, bounds: Bounds): KeyValueStore {
  const now = bounds.now ?? Date.now;
  let index: Index | undefined;
  // Index changes run one after another, so two writes at once cannot lose each other's entry.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: (index: Index) => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      index ??= readIndex(await store.getItem(bounds.indexKey));
      return step(index);
    });
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) =>
      inTurn(async (held) => {
        const bytes = utf8Bytes(value);
        if (bytes > bounds.maxBytes) {
          delete held[key];
          await store.removeItem(key);
        } else {
          held[key] = { bytes, savedAt: now() };
          const dropped = overflow(held, bounds, now());
          for (const old of dropped) delete held[old];
          if (held[key]) await store.setItem(key, value);
          await Promise.all(dropped.map((old) => store.removeItem(old)));
        }
        await store.setItem(bounds.indexKey, JSON.stringify(held));
      }),
    removeItem: (key) =>
      inTurn(async (held) => {
        delete held[key];
        await store.removeItem(key);
        await store.setItem(bounds.indexKey, JSON.stringify(held));
      }),
  };
}
