/*
 * Exercises the saved-articles page against the device's own store, with the backend faked. Tests
 * save articles first, then open the page and compare the rows shown with what the store holds.
 * The fake backend also records requests, which shows what opening an article does and does not
 * send.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { openApp } from '../../test/render';
import { readSavedArticles, saveArticle, type KeptArticle } from '../state/savedArticles';

/**
 * The id is repeated in the title, so a row can be matched to its article by text.
 */
const article = (id: number): KeptArticle => ({
  id,
  articleTitle: `Saved ${id}`,
  articleDetails: `<p>Body ${id}</p>`,
  author: 'Ann Lee',
  views: '3',
  created: '2021-03-05T10:20:30',
});

let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  backend.reply('GET get-comments-by-article/1', { data: [] });
});

/**
 * Reads the titles in the order of the rows, so a comparison checks the sorting as well as the
 * content.
 */
const titles = () =>
  screen
    .queryAllByTestId('saved-row')
    .map((row) => within(row).getAllByText(/^Saved \d+$/)[0].props.children);

describe('the saved articles', () => {
  it('say there are none yet, and how to save one', async () => {
    await openApp('SavedArticles');
    expect(screen.getByText('No saved articles yet')).toBeTruthy();
    expect(screen.getByText('Save an article from its page to read it here later.')).toBeTruthy();
  });

  it('list the newest saved first and open one from the device, counting no view', async () => {
    // The second argument is the time of saving: 200 is later than 100, so article 2 comes first.
    await saveArticle(article(1), 100);
    await saveArticle(article(2), 200);
    const app = await openApp('SavedArticles');
    expect(titles()).toEqual(['Saved 2', 'Saved 1']);
    fireEvent.press(screen.getByRole('button', { name: 'Saved 1' }));
    await act(flush);
    expect(app.current()).toMatchObject({ name: 'DetailNews', params: article(1) });
    // The comments are the only request, so neither the article itself was fetched nor a view
    // reported.
    expect(backend.sent.map((request) => request.route)).toEqual(['GET get-comments-by-article/1']);
  });

  it('lose neither of two quick removals', async () => {
    for (const id of [1, 2, 3]) await saveArticle(article(id), id);
    await openApp('SavedArticles');
    // Rows run 3, 2, 1, so the buttons at 0 and 2 remove articles 3 and 1. Both are pressed before
    // anything is flushed, so a removal that wrote back a stale list would bring one of them back.
    const remove = screen.getAllByRole('button', { name: 'Remove from saved' });
    await act(async () => {
      fireEvent.press(remove[0]);
      fireEvent.press(remove[2]);
    });
    await act(flush);
    expect(titles()).toEqual(['Saved 2']);
    expect((await readSavedArticles()).map((entry) => entry.article.id)).toEqual([2]);
  });
});
