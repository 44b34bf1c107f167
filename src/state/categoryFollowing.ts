// Following a category: the device's list of followed categories and its push topics kept
// in step. Every installation is also on the brand's topic for news meant for everyone.
import { logError } from '../platform/log';
import { registerForPush, subscribeToTopic, unsubscribeFromTopic } from '../platform/push';
import {
  followCategory,
  readFollowedCategories,
  unfollowCategory,
  type FollowedCategory,
} from './followedCategories';

/** The topic the newsroom sends a category's news to. */
export const categoryTopic = (categoryId: number) => `category-${categoryId}`;

export async function follow(category: FollowedCategory): Promise<FollowedCategory[]> {
  const list = await followCategory(category);
  subscribeToTopic(categoryTopic(category.id));
  return list;
}

export async function unfollow(categoryId: number): Promise<FollowedCategory[]> {
  const list = await unfollowCategory(categoryId);
  unsubscribeFromTopic(categoryTopic(categoryId));
  return list;
}

/**
 * The start-up registration: the brand's topic, then again every followed category's, so a
 * subscription lost on the service's side (a reinstall, a new token) comes back.
 */
export function registerWithFollowedTopics(): void {
  registerForPush();
  readFollowedCategories().then(
    (list) => list.forEach((category) => subscribeToTopic(categoryTopic(category.id))),
    (error: unknown) => logError('push: followed categories', error),
  );
}
