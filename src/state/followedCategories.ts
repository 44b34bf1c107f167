import AsyncStorage from '@react-native-async-storage/async-storage';

// The categories a reader follows, on this device only. The name is kept with the id so the
// drawer can list them without a backend call.
const KEY = 'followedCategories';

export interface FollowedCategory {
  id: number;
  name: string;
}

function isFollowed(value: unknown): value is FollowedCategory {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<FollowedCategory>;
  return Number.isInteger(entry.id) && typeof entry.name === 'string';
}

/** In the order they were followed; an entry that cannot be read is left out. */
export async function readFollowedCategories(): Promise<FollowedCategory[]> {
  const raw = await AsyncStorage.getItem(KEY);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isFollowed) : [];
}

// One change at a time: two quick taps must not each write a list missing the other's change.
let queue: Promise<unknown> = Promise.resolve();
function change(
  edit: (list: FollowedCategory[]) => FollowedCategory[],
): Promise<FollowedCategory[]> {
  const run = queue.then(async () => {
    const next = edit(await readFollowedCategories());
    await AsyncStorage.setItem(KEY, JSON.stringify(next));
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Follows the category; following it again keeps its place and takes the newer name. */
export function followCategory(category: FollowedCategory): Promise<FollowedCategory[]> {
  return change((list) =>
    list.some((entry) => entry.id === category.id)
      ? list.map((entry) => (entry.id === category.id ? { ...category } : entry))
      : [...list, { id: category.id, name: category.name }],
  );
}

export function unfollowCategory(id: number): Promise<FollowedCategory[]> {
  return change((list) => list.filter((entry) => entry.id !== id));
}
