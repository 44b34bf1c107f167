/*
 * Exercises two layers: the list of followed categories stored on the device, and the following
 * built on it, which also changes push topics. Stored state is checked by reading the list back,
 * and push through pushCalls, the fake's record of calls in the order they came. The expected
 * values count on each test starting with nothing followed and no calls recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { pushCalls } from '../../test/fakes/push';
import { follow, registerWithFollowedTopics, unfollow } from './categoryFollowing';
import { followCategory, readFollowedCategories, unfollowCategory } from './followedCategories';

const category = (id: number, name = `Section ${id}`) => ({ id, name });

describe('the followed categories kept on the device', () => {
  it('keep one entry for a category followed twice, in its first place, with the newer name', async () => {
    await followCategory(category(1));
    await followCategory(category(2));
    await followCategory(category(1, 'Renamed'));
    expect(await readFollowedCategories()).toEqual([category(1, 'Renamed'), category(2)]);
  });

  it('lose only the category unfollowed, and nothing for one never followed', async () => {
    await followCategory(category(1));
    await followCategory(category(2));
    await unfollowCategory(1);
    await unfollowCategory(9);
    expect(await readFollowedCategories()).toEqual([category(2)]);
  });

  it('lose neither of two changes made at once', async () => {
    await followCategory(category(8));
    // Not awaited one by one: two quick taps.
    await Promise.all([followCategory(category(3)), unfollowCategory(8)]);
    // If both changes read the stored list before either wrote, the later write would undo the
    // other: 8 would come back, or 3 would be missing.
    expect(await readFollowedCategories()).toEqual([category(3)]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['with unreadable entries', '[{"id":1,"name":"Kept"},{"id":"2","name":"x"},null,{"id":3}]'],
  ])('read as what can be read when stored %s', async (_, raw) => {
    await AsyncStorage.setItem('followedCategories', raw);
    // Only the third text is a list. Its second entry has a text as id, the third is null and the
    // fourth has no name, which leaves one.
    const kept = raw.startsWith('[') ? [category(1, 'Kept')] : [];
    expect(await readFollowedCategories()).toEqual(kept);
  });
});

describe('following and push topics', () => {
  it('subscribes on follow and unsubscribes on unfollow, one topic per category', async () => {
    await follow(category(4));
    await follow(category(12));
    await unfollow(4);
    expect(pushCalls).toEqual([
      'subscribe category-4',
      'subscribe category-12',
      'unsubscribe category-4',
    ]);
    expect(await readFollowedCategories()).toEqual([category(12)]);
  });

  it("registers for everyone's news and again for each followed category at start", async () => {
    await followCategory(category(4));
    await followCategory(category(12));
    registerWithFollowedTopics();
    const expected = ['register', 'subscribe category-4', 'subscribe category-12'];
    // registerWithFollowedTopics returns before the stored list has been read, so the
    // subscriptions arrive later and must be waited for; 'register' comes first because it does
    // not depend on the list.
    await waitFor(() => expect(pushCalls).toEqual(expected));
  });

  it("registers for everyone's news alone when nothing is followed", async () => {
    registerWithFollowedTopics();
    // There is no call to wait for here, so the test reads the list itself and yields once more,
    // giving an unwanted subscription time to show.
    await readFollowedCategories();
    await Promise.resolve();
    expect(pushCalls).toEqual(['register']);
  });
});
