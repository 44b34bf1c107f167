/*
 * Runs the saved-article functions against AsyncStorage and reads the list back to see what was
 * kept. Times are passed in rather than taken from the clock, so the newest-first order is fixed.
 * Storage is emptied before each case because they all share one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  readSavedArticles,
  removeSavedArticle,
  saveArticle,
  type KeptArticle,
} from './savedArticles';

const article = (id: number): KeptArticle => ({
  id,
  articleTitle: `Article ${id}`,
  views: '1',
  created: 'x',
});
const savedIds = async () => (await readSavedArticles()).map((entry) => entry.article.id);

beforeEach(() => AsyncStorage.clear());

describe('saved articles', () => {
  it('keep one entry for an article saved twice, moved to the top with its new time', async () => {
    await saveArticle(article(1), 100);
    await saveArticle(article(2), 200);
    await saveArticle({ ...article(1), views: '9' }, 300);
    const saved = await readSavedArticles();
    expect(saved.map((entry) => [entry.article.id, entry.savedAt, entry.article.views])).toEqual([
      [1, 300, '9'],
      [2, 200, '1'],
    ]);
  });

  // Articles 8 and 9 are saved first, so the list starts as [9, 8]. The changes are wrapped in
  // functions so that none starts before that setup is done.
  it.each([
    ['two saves', () => [saveArticle(article(1), 100), saveArticle(article(2), 200)], [2, 1, 9, 8]],
    ['a save and a removal', () => [saveArticle(article(3), 300), removeSavedArticle(9)], [3, 8]],
    ['two removals', () => [removeSavedArticle(8), removeSavedArticle(9)], []],
  ])('lose neither of %s made at once', async (_, changes, ids) => {
    await saveArticle(article(8), 10);
    await saveArticle(article(9), 20);
    // Not awaited one by one: two quick taps.
    await Promise.all(changes());
    expect(await savedIds()).toEqual(ids);
  });

  it('read as empty from a stored value that is not a list, and skip entries they cannot read', async () => {
    await AsyncStorage.setItem('savedArticles', '{"not":"a list"}');
    expect(await readSavedArticles()).toEqual([]);
    // The first entry has no article, so it fails the entry check and only article 4 is left.
    await AsyncStorage.setItem(
      'savedArticles',
      JSON.stringify([{ savedAt: 1 }, { article: article(4), savedAt: 2 }]),
    );
    expect(await savedIds()).toEqual([4]);
  });
});
