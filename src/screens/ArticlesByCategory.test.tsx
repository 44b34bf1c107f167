/*
 * Tests the page that lists one category's articles by rendering the app on that route against a
 * fake backend. Most tests register an answer under the exact route string, render, and then let
 * pending work run inside `act`; the order matters because the page sends its request on opening.
 * Requests are checked through what the backend recorded, and the screen through test ids, texts
 * and accessibility labels. The groups cover loading and failure, paging by cursor, and the follow
 * switch with its stored list and push topic.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../config';

import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { articleJson, categoryJson } from '../../test/data';
import { renderApp } from '../../test/render';
import { pushCalls } from '../../test/fakes/push';
import { followCategory, readFollowedCategories } from '../state/followedCategories';

/**
 * The title follows the id, so `story(3)` reads "Story 3" and a test can tell order and origin
 * from the text alone.
 */
const story = (id: number) => articleJson(id, { articleTitle: `Story ${id}`, Author: 'Desk' });
// This page never shows the tab pager; a stand-in keeps the pager's screens out of these tests.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => null }));

/**
 * Replaced before each test, so the request counts below are read from a new object.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
});

/**
 * Opens category 5 with a name and returns the app handle. Called without `answer` it registers
 * nothing, which leaves a failure or a held request set up beforehand in place.
 */
async function openCategory(answer?: unknown) {
  // The answer has to be in place before the page renders and sends its request.
  if (answer !== undefined) backend.reply('GET get-articles-by-category/5?limit=20', answer);
  const app = renderApp('ArticlesByCategory', { categoryId: 5, categoryName: 'World & More' });
  await act(flush);
  return app;
}

/**
 * `getByText` throws unless exactly one text in the tile holds a word character, so this also
 * requires that the title is the tile's sole text.
 */
const tileTitles = () =>
  screen
    .getAllByTestId('category-article')
    .map((tile) => within(tile).getByText(/\w/).props.children);

/**
 * A hand-made layout event, since nothing is measured in a test. The width matches the 390 passed
 * along with the content size.
 */
const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});

/**
 * The list only renders the rows near the screen; this gives it a screen tall enough for every
 * row and reports each rendered row's size, batch by batch, until all `count` rows are there.
 */
async function layOutWholeList(count: number) {
  // Used for both the content size and the row positions so that they agree: the third row sits at
  // y 420, and 12 rows make a content height of 2520.
  const rowHeight = 210;
  let rendered = 0;
  // Each pass waits for more rows than the last one had. If rendering stalls short of `count`,
  // `waitFor` rejects and the test fails instead of looping forever.
  while (rendered < count) {
    const before = rendered;
    await waitFor(() =>
      expect(screen.getAllByTestId('category-item').length).toBeGreaterThan(before),
    );
    rendered = screen.getAllByTestId('category-item').length;
    const list = screen.getByTestId('category-articles');
    // A height of 100000 is far above the 6300 that the longest list here, 30 rows of 210, takes
    // up.
    fireEvent(list, 'layout', layout(0, 100000));
    fireEvent(list, 'contentSizeChange', 390, rendered * rowHeight);
    // The index doubles as the position, so this relies on the rows being found from the top down.
    screen.getAllByTestId('category-item').forEach((item, index) => {
      fireEvent(item, 'layout', layout(index * rowHeight, rowHeight));
    });
  }
}

afterEach(() => jest.restoreAllMocks());

describe('the articles of one category', () => {
  it('is titled with the category name exactly as the opener gave it', async () => {
    // The name is part of the route here, so the page does not read the categories and no answer
    // for them is needed.
    await openCategory({ data: [] });
    // The native stack draws the header from its configuration, not from React text.
    const headers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
    );
    // Comparing the whole array also proves that there is exactly one header.
    expect(headers.map((header) => header.props.title)).toEqual(['World & More']);
  });

  it('takes its title from the list of categories when opened without one, as after a reload', async () => {
    // `openCategory` cannot be used here because it passes a name. Both answers are registered
    // before the render, as the page needs the articles and the categories at once.
    backend.reply('GET get-articles-by-category/5?limit=20', { data: [] });
    backend.reply('GET categories', {
      data: [
        categoryJson(4, { categoryName: 'Sport' }),
        categoryJson(5, { categoryName: 'World' }),
      ],
    });
    renderApp('ArticlesByCategory', { categoryId: 5 });
    await act(flush);
    const headers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
    );
    expect(headers.map((header) => header.props.title)).toEqual(['World']);
    // One request is enough for the title and the follow toggle, since both take the name from the
    // same component.
    expect(backend.sentOn('GET categories')).toHaveLength(1);
  });

  it('shows "No Articles found!" for an empty "data"', async () => {
    await openCategory({ data: [] });
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20')).toHaveLength(1);
    expect(screen.getByText('No Articles found!')).toBeTruthy();
    expect(screen.queryByLabelText('Loading articles')).toBeNull();
    expect(screen.queryAllByTestId('category-article')).toHaveLength(0);
  });

  it('shows the articles in the order served, each with its own banner in the same item', async () => {
    // The ids are served out of numeric order, so a page that sorted by id or title would fail.
    await openCategory({ data: [story(3), story(1), story(2)] });
    expect(tileTitles()).toEqual(['Story 3', 'Story 1', 'Story 2']);
    // Counting inside each item ties the banner to its row; a total alone would also pass with the
    // banners gathered in one place.
    for (const item of screen.getAllByTestId('category-item')) {
      expect(within(item).getAllByTestId('category-article')).toHaveLength(1);
      expect(within(item).getAllByTestId('ad-banner-BANNER')).toHaveLength(1);
    }
    expect(screen.queryByText('No Articles found!')).toBeNull();
  });

  it('renders one banner per article once the list has the room to show them all', async () => {
    await openCategory({ data: Array.from({ length: 12 }, (_, i) => articleJson(i + 1)) });
    // Checks the premise first: the list starts with part of its rows, so the later count of 12
    // shows that the rest came once there was room.
    expect(screen.getAllByTestId('ad-banner-BANNER').length).toBeLessThan(12);
    await layOutWholeList(12);
    expect(screen.getAllByTestId('ad-banner-BANNER')).toHaveLength(12);
    expect(tileTitles()).toHaveLength(12);
  });

  // The rows hold functions because `backend` is still unassigned when this table is built and
  // gets its value in `beforeEach`. A direct call here would fail on undefined.
  it.each([
    [
      'the connection fails',
      () => backend.failTransport('GET get-articles-by-category/5?limit=20'),
    ],
    [
      'the answer is not JSON',
      () => backend.reply('GET get-articles-by-category/5?limit=20', '<html>'),
    ],
    [
      'the answer has no "data" list',
      () => backend.reply('GET get-articles-by-category/5?limit=20', { data: {} }),
    ],
  ])('says what failed when %s, and Retry loads the category again', async (_, answer) => {
    // The failure is set up first, and `openCategory` is then called without an answer so as not
    // to replace it.
    answer();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openCategory();
    await act(flush);
    expect(screen.queryByLabelText('Loading articles')).toBeNull();
    expect(screen.queryByText('No Articles found!')).toBeNull();
    expect(screen.getByText(/^Could not load this category's articles\./)).toBeTruthy();
    // The rest of the message depends on the cause, so the prefix shared by the three rows is
    // compared.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[ArticlesByCategory'));
    // The new answer takes the place of the failure under the same route. The count of 2 below is
    // the failed load plus the retry.
    backend.reply('GET get-articles-by-category/5?limit=20', { data: [story(1)] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(flush);
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20')).toHaveLength(2);
    expect(screen.getByText('Story 1')).toBeTruthy();
  });

  it('gives up on the load when the reader leaves before the answer, and logs nothing', async () => {
    // A held request stays open until `held.answer` is called, which lets the reader leave while
    // it is under way.
    const held = backend.hold('GET get-articles-by-category/5?limit=20');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await openCategory();
    const [request] = backend.sentOn('GET get-articles-by-category/5?limit=20');
    expect(request.aborted()).toBe(false);

    // `replace` takes the page off the stack; a push would leave it mounted underneath, still
    // waiting for its answer.
    act(() => app.navigation.dispatch(StackActions.replace('PrivacyPage')));
    await act(flush);
    expect(request.aborted()).toBe(true);
    // The answer arrives after the abort and must change neither the stack nor the log.
    await act(() => held.answer({ data: [story(1)] }));
    expect(app.stack()).toEqual(['PrivacyPage']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('ends an unanswered load after the request time-out as a failed load', async () => {
    // With fake timers the test can pass the whole time-out without waiting for it.
    jest.useFakeTimers();
    try {
      backend.hold('GET get-articles-by-category/5?limit=20');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderApp('ArticlesByCategory', { categoryId: 5, categoryName: 'World' });
      // Stops 100 ms short of the limit, where the request must still be open. The 200 ms added
      // below end 100 ms past it, so the two checks enclose the configured value.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 100));
      const [request] = backend.sentOn('GET get-articles-by-category/5?limit=20');
      expect(request.aborted()).toBe(false);
      expect(console.warn).not.toHaveBeenCalled();

      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(request.aborted()).toBe(true);
      expect(console.warn).toHaveBeenCalledWith(
        `[ArticlesByCategory._getArticlesByCategory] RequestTimeoutError: No answer within ${settings.requestTimeoutMs} ms`,
      );
      expect(screen.queryByLabelText('Loading articles')).toBeNull();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } finally {
      // Placed in `finally`, as a failed expectation would otherwise leave the fake timers on for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('asks once: a failed load is not tried again', async () => {
    jest.useFakeTimers();
    try {
      backend.failTransport('GET get-articles-by-category/5?limit=20');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderApp('ArticlesByCategory', { categoryId: 5, categoryName: 'World' });
      // A minute of fake time gives a delayed retry room to show up as a second request.
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(backend.sentOn('GET get-articles-by-category/5?limit=20')).toHaveLength(1);
      expect(console.warn).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks afresh each time the page is opened, even right after an answer', async () => {
    const app = await openCategory({ data: [story(1)] });
    // Pushed without a name, the page reads it from the categories.
    backend.reply('GET categories', { data: [] });
    // The first page stays mounted below this one and sends nothing new, so the total is 2.
    act(() => app.navigation.dispatch(StackActions.push('ArticlesByCategory', { categoryId: 5 })));
    await act(flush);
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20')).toHaveLength(2);
    act(() => app.navigation.goBack());
    act(() => app.navigation.dispatch(StackActions.push('ArticlesByCategory', { categoryId: 5 })));
    // Checked before the flush: the earlier answer must not be on screen while the third request
    // is out.
    expect(screen.getByLabelText('Loading articles')).toBeTruthy();
    await act(flush);
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20')).toHaveLength(3);
  });

  it('counts one view and opens the detail when a tile is tapped, even if the count fails', async () => {
    const app = await openCategory({ data: [story(1), story(2)] });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Story 2'));
    await act(flush);
    expect(backend.sentOn('POST views/2')).toHaveLength(1);
    // Counts across the `POST views/` routes, so a view recorded for the other article would fail
    // the test too.
    expect(backend.sent.filter((request) => request.route.startsWith('POST views/'))).toHaveLength(
      1,
    );
    expect(app.stack()).toEqual(['ArticlesByCategory', 'DetailNews']);
    expect(app.current()?.params).toMatchObject({ id: 2, articleTitle: 'Story 2', author: 'Desk' });
  });
});

describe('paging through a category', () => {
  const FIRST = 'GET get-articles-by-category/5?limit=20';
  // `from` is the first id: `pageOf(21, 2)` gives stories 21 and 22.
  const pageOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => story(from + n));
  // Fires the list's end event directly, so reaching the page's `loadMore` takes no scrolling or
  // layout.
  const nearEnd = () =>
    fireEvent(screen.getByTestId('category-articles'), 'endReached', { distanceFromEnd: 0 });

  it('asks for the next page with the cursor the last one gave, and adds it below', async () => {
    // The cursor `c+1` has to be escaped as `c%2B1`, because a bare plus in a query string is
    // commonly read as a space.
    backend.reply('GET get-articles-by-category/5?limit=20&cursor=c%2B1', {
      data: pageOf(21, 2),
    });
    await openCategory({ data: pageOf(1, 20), next: 'c+1' });
    nearEnd();
    await act(flush);
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20&cursor=c%2B1')).toHaveLength(1);
    await layOutWholeList(22);
    expect(tileTitles()).toEqual(pageOf(1, 22).map((a) => a.articleTitle));
    // The last page had no "next": nearing the end again asks for nothing more.
    nearEnd();
    await act(flush);
    expect(backend.sent.filter((r) => r.route.startsWith('GET get-articles'))).toHaveLength(2);
  });

  it('shows the whole list from a backend that does not page, and asks for nothing more', async () => {
    // Thirty articles exceed the limit of 20 in the request and come without `next`: the missing
    // cursor ends the paging, not the number of articles.
    await openCategory({ data: pageOf(1, 30) });
    nearEnd();
    await act(flush);
    // Comparing the full list of routes rules out requests of other kinds as well.
    expect(backend.sent.map((r) => r.route)).toEqual([FIRST]);
    await layOutWholeList(30);
    expect(tileTitles()).toHaveLength(30);
  });

  it('asks for a page only once while it is on its way', async () => {
    const held = backend.hold('GET get-articles-by-category/5?limit=20&cursor=c2');
    await openCategory({ data: pageOf(1, 20), next: 'c2' });
    // Two signals arrive before pending work is flushed and a third while the request is held,
    // which covers both moments when a second request could slip out.
    nearEnd();
    nearEnd();
    await act(flush);
    nearEnd();
    await act(flush);
    expect(backend.sentOn('GET get-articles-by-category/5?limit=20&cursor=c2')).toHaveLength(1);
    // Releases the held request so that it does not outlast the test.
    await act(() => held.answer({ data: [] }));
  });
});

describe('following the category', () => {
  // A function rather than an element, because the text and the checked state change with a press
  // and have to be looked up again.
  const toggle = () => screen.getByRole('switch', { name: 'Breaking news from World & More' });
  // The toggle waits for the stored list to be read.
  const toggleShown = () =>
    screen.findByRole('switch', { name: 'Breaking news from World & More' });

  it('follows and unfollows from its page, on the device and on its push topic', async () => {
    await openCategory({ data: [] });
    expect((await toggleShown()).props.accessibilityState).toMatchObject({ checked: false });
    expect(within(toggle()).getByText('Follow')).toBeTruthy();

    fireEvent.press(toggle());
    // The press starts asynchronous work on the stored list, so the new text is waited for rather
    // than expected at once.
    await waitFor(() => expect(within(toggle()).getByText('Following')).toBeTruthy());
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(await readFollowedCategories()).toEqual([{ id: 5, name: 'World & More' }]);
    expect(pushCalls).toContain('subscribe category-5');

    fireEvent.press(toggle());
    await waitFor(() => expect(within(toggle()).getByText('Follow')).toBeTruthy());
    expect(await readFollowedCategories()).toEqual([]);
    // Keeps just the category topics, in order, so other push calls do not disturb the comparison.
    expect(pushCalls.filter((call) => call.includes('category-'))).toEqual([
      'subscribe category-5',
      'unsubscribe category-5',
    ]);
  });

  it('shows a category followed earlier as followed', async () => {
    // Stored before the page opens, so that its first read of the list already finds the category.
    await followCategory({ id: 5, name: 'World & More' });
    await openCategory({ data: [] });
    expect((await toggleShown()).props.accessibilityState).toMatchObject({ checked: true });
    expect(within(toggle()).getByText('Following')).toBeTruthy();
  });

  it('keeps the name found in the list of categories when opened without one', async () => {
    backend.reply('GET get-articles-by-category/5?limit=20', { data: [] });
    backend.reply('GET categories', { data: [categoryJson(5, { categoryName: 'World' })] });
    renderApp('ArticlesByCategory', { categoryId: 5 });
    await act(flush);
    fireEvent.press(await screen.findByRole('switch', { name: 'Breaking news from World' }));
    // The store is written after the press returns, so the read is repeated until the entry is
    // there.
    await waitFor(async () =>
      expect(await readFollowedCategories()).toEqual([{ id: 5, name: 'World' }]),
    );
  });
});
