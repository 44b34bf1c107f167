import AsyncStorage from '@react-native-async-storage/async-storage';

// The on-device preference store. Values are kept as JSON so an integer reads back as an
// integer and a string as a string. Writes land in memory at once and reach storage in the
// background, so a read right after an unawaited write already sees the new value.

type Kind = 'integer' | 'string';
export type Value = number | string;

/** What this run has written, by key; it answers reads before storage has caught up. */
export const writtenThisRun = new Map<string, Value>();

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number' && Number.isInteger(value)) return 'integer';
  return undefined;
}

async function read(key: string): Promise<unknown> {
  if (writtenThisRun.has(key)) return writtenThisRun.get(key);
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function write(key: string, value: Value): Promise<void> {
  writtenThisRun.set(key, value);
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export interface Preference<T extends Value> {
  readonly key: string;
  /** The stored value, or undefined when absent or stored with another kind. */
  read(): Promise<T | undefined>;
  write(value: T): Promise<void>;
}

function preference<T extends Value>(key: string, kind: Kind): Preference<T> {
  return {
    key,
    async read() {
      const value = await read(key);
      return kindOf(value) === kind ? (value as T) : undefined;
    },
    write: (value) => write(key, value),
  };
}

export const launchCounter = preference<number>('counter', 'integer');
export const storedUserId = preference<number>('userId', 'integer');
export const storedUserName = preference<string>('userName', 'string');
export const storedUserEmail = preference<string>('userEmail', 'string');
/** The article body's size in per cent. */
export const articleTextSize = preference<number>('articleTextSize', 'integer');
/** The reader's language choice: "device" or a language code. */
export const languageChoice = preference<string>('language', 'string');
