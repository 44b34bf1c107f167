import { storedList } from './storedList';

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

const list = storedList(KEY, isFollowed);

/** In the order they were followed; an entry that cannot be read is left out. */
export const readFollowedCategories: () => Promise<FollowedCategory[]> = list.read;
const change = list.change;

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
