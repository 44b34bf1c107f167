// A device store held in memory, for the data layer's tests: `items` shows what was written.
import type { KeyValueStore } from '../src/query/boundedStore';

export function memoryStore() {
  const items = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { items, store };
}
