/*
 * Checks the search tab and the overlay it opens, with the tab rendered in place of the pager and
 * the backend faked. The tab itself asks for no articles; requests begin with the overlay, first
 * for an empty query and then, after a pause in typing, for the text entered. Tests register
 * replies by exact route, so a differently built query would not match them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { articleJson } from '../../test/data';
import { renderApp } from '../../test/render';
import { SEARCH_DEBOUNCE_MS } from '../api/search';
import { SearchArticle } from './SearchArticle';

// The tab is shown on the real stack, in place of the pager that normally holds it.
let mockTab: () => ReactElement | null = () => null;
// The factory is hoisted above the imports, so it reads mockTab only at render time, after
// beforeEach has set it. Jest accepts the outer variable because its name starts with "mock".
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => mockTab() }));

const served = {
  data: [
    articleJson(1, { articleTitle: 'State budget 2021' }),
    articleJson(2, { articleTitle: 'Budgetary rules' }),
  ],
};

let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  mockTab = () => <SearchArticle />;
});

/**
 * The flush comes between the press and the typing so that the overlay has settled first. The
 * count returned is taken right after the text changes, before the debounce has run out.
 */
async function openOverlayAndType(text: string) {
  fireEvent.press(screen.getByLabelText('Search articles'));
  await act(flush);
  fireEvent.changeText(screen.getByLabelText('Search query'), text);
  return screen.queryAllByTestId('suggestion').length;
}

// Puts console.warn back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('the search tab', () => {
  it('loads no articles itself and shows the card, the hint and one medium rectangle', async () => {
    renderApp('BottomBar');
    await act(flush);
    expect(backend.sent.map((request) => request.route)).not.toContainEqual(
      expect.stringMatching(/^GET (articles|search)/),
    );
    expect(screen.getByText('Search Articles')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByText('Start typing for search.....')).toBeTruthy();
    expect(screen.getAllByTestId(/^ad-banner/).map((ad) => ad.props.testID)).toEqual([
      'ad-banner-MEDIUM_RECTANGLE',
    ]);
  });

  it('opens the overlay, which asks the backend for what the reader types', async () => {
    // Opening the overlay asks with an empty query, so that route needs a reply as well as the one
    // for the typed text.
    backend.reply('GET search?q=&limit=20', served);
    backend.reply('GET search?q=budget&limit=20', served);
    const app = renderApp('BottomBar');
    await act(flush);
    await openOverlayAndType('budget');
    // Real time has to pass here: 20 ms beyond the debounce, so that the typed query has gone out
    // before the flush.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 20)));
    await act(flush);
    expect(backend.sentOn('GET search?q=budget&limit=20')).toHaveLength(1);
    expect(screen.queryAllByTestId('suggestion')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Back'));
    // The overlay is not a page of its own: closing it leaves the stack as it was.
    expect(app.stack()).toEqual(['BottomBar']);
  });

  it('offers nothing to find and says the load failed when it fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reply arrives, but its data is a string where a list is expected, and that counts as a
    // failed load. Typing '' keeps the query on this route.
    backend.reply('GET search?q=&limit=20', { data: 'none' });
    renderApp('BottomBar');
    await act(flush);
    expect(await openOverlayAndType('')).toBe(0);
    expect(screen.getByText(/Could not load the articles to search/)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[ArticleSearch'));
  });
});
