import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A list kept on the device under one key. An entry that cannot be read is left out rather
 * than failing the list, and changes run one at a time: two quick taps must not each write a
 * list missing the other's change.
 */
export function storedList<T>(
  key: string,
  isEntry: (value: unknown) => value is T,
  order?: (a: T, b: T) => number,
) {
  async function read(): Promise<T[]> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const list = parsed.filter(isEntry);
    return order ? list.sort(order) : list;
  }

  let queue: Promise<unknown> = Promise.resolve();
  function change(edit: (list: T[]) => T[]): Promise<T[]> {
    const run = queue.then(async () => {
      const next = edit(await read());
      await AsyncStorage.setItem(key, JSON.stringify(next));
      return next;
    });
    queue = run.catch(() => undefined);
    return run;
  }

  return { read, change };
}
