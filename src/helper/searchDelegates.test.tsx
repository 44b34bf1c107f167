/*
 * Opens the search overlay in a rendered app and checks what it shows against what it sends to a
 * fake backend. The three groups differ in what that backend can do: search titles, answer the
 * search with a 404 so that the full list is filtered on the device, or search article text as
 * well. Timers are real here, so a typed query is waited for through its actual pause and then
 * flushed. Replies are keyed by the exact route string, which means that a test sets up the route
 * first and triggers the request after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { articleJson } from '../../test/data';
import { renderApp } from '../../test/render';
import { SEARCH_DEBOUNCE_MS } from '../api/search';

// The overlay is opened over an empty stand-in for the tab pager.
jest.mock('./bottomNavBar', () => ({ BottomBar: () => null }));

/**
 * Titles 11 and 13 contain "budget", and 14 has a "b" in "Harbour", so short queries match
 * different sets. Article 12 has no title and 14 no image, which checks that such rows are still
 * listed.
 */
const articles = [
  articleJson(11, { articleTitle: 'State budget 2021', Author: 'Desk' }),
  articleJson(12, { articleTitle: undefined, articleDetails: 'No title here' }),
  articleJson(13, { articleTitle: 'Budgetary rules' }),
  articleJson(14, { articleTitle: 'Harbour reopens', articleImage: undefined }),
];
/**
 * Routes are compared as text, so the order q, limit, cursor matters. URLSearchParams writes a
 * space as a plus: 'BUDGET ' gives q=BUDGET+&limit=20. Without a cursor the spread adds nothing.
 */
const searchRoute = (text: string, cursor?: string) =>
  `GET search?${new URLSearchParams({ q: text, limit: '20', ...(cursor && { cursor }) })}`;
/**
 * The overlay's question whether text search exists: an empty query, a text scope and a limit of
 * one. searchesSent leaves it out, so the counts below cover title searches alone.
 */
const TEXT_PROBE = 'GET search?q=&scope=text&limit=1';
/** The title searches sent: the overlay also asks once whether the backend searches text. */
const searchesSent = () =>
  backend.sent.filter(
    (request) => request.route.startsWith('GET search') && !request.route.includes('scope=text'),
  );

/**
 * Assigned anew for each test. The helpers and the it.each tables have to read it inside
 * functions, as it is still undefined while the describe blocks are being collected.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  // Keeps expected failures out of the test output and records them, so tests can check both that
  // something was logged and that nothing was.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pass the app of an earlier call to open the overlay again in that same app; by default a new one
 * is rendered. The flush applies the answer to the first, empty search.
 */
async function openOverlay(app = renderApp('BottomBar')) {
  await act(async () => app.navigation.navigate('ArticleSearch'));
  await act(flush);
  return app;
}

const query = () => screen.getByLabelText('Search query');
/** Types into the query without waiting for the pause that sends it. */
const typeQuickly = (text: string) => fireEvent.changeText(query(), text);
/** Types into the query and waits until it is sent and its answer applied. */
async function type(text: string) {
  typeQuickly(text);
  // Waits 20 ms longer than the pause in real time, so the query has been sent by then; the flush
  // that follows applies its answer.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 20)));
  await act(flush);
}
/**
 * A row without a title yields undefined and keeps its place in the list. queryByText throws if a
 * row has several texts, so this suits title results; rows with a passage need `titles` in the
 * text search group.
 */
const suggestions = () =>
  screen.queryAllByTestId('suggestion').map((row) => within(row).queryByText(/./)?.props.children);

describe('the search overlay against a backend with the search call', () => {
  it('starts with an empty query and every article the backend lists, and has no banner', async () => {
    backend.reply(searchRoute(''), { data: articles });
    await openOverlay();
    expect(query().props.value).toBe('');
    expect(suggestions()).toEqual([
      'State budget 2021',
      undefined,
      'Budgetary rules',
      'Harbour reopens',
    ]);
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(0);
    // The empty search already lists the articles, so the full list is not asked for.
    expect(backend.sentOn('GET articles')).toHaveLength(0);
  });

  it('sends the typed text once the reader pauses, and shows what the backend found', async () => {
    backend.reply(searchRoute(''), { data: articles });
    backend.reply(searchRoute('BUDGET '), { data: [articles[0]] });
    await openOverlay();
    // Neither 'B' nor 'BU' is given a reply, because each is replaced before the pause ends. The
    // route that does go out keeps the capitals and the trailing space as typed.
    typeQuickly('B');
    typeQuickly('BU');
    await type('BUDGET ');
    expect(searchesSent().map((request) => request.route)).toEqual([
      searchRoute(''),
      searchRoute('BUDGET '),
    ]);
    expect(suggestions()).toEqual(['State budget 2021']);
    // Submitting the text that has already been searched leaves the results as they are.
    fireEvent(query(), 'submitEditing', { nativeEvent: { text: 'BUDGET ' } });
    expect(suggestions()).toEqual(['State budget 2021']);

    backend.reply(searchRoute('nothing like it'), { data: [] });
    await type('nothing like it');
    expect(suggestions()).toEqual([]);
  });

  it('sends pattern characters as they are, encoded', async () => {
    backend.reply(searchRoute(''), { data: [] });
    // Written out by hand and not built with searchRoute, so the encoding is checked against fixed
    // text: % becomes %25, & becomes %26, = becomes %3D, # becomes %23, + becomes %2B and ?
    // becomes %3F, while each space is a plus.
    backend.reply('GET search?q=50%25+off_%26a%3Db+%231+%2B%3F&limit=20', {
      data: [articles[2]],
    });
    await openOverlay();
    await type('50% off_&a=b #1 +?');
    expect(suggestions()).toEqual(['Budgetary rules']);
  });

  it('keeps the last results until the next answer, and cancels a query the reader typed past', async () => {
    backend.reply(searchRoute(''), { data: articles });
    await openOverlay();
    // A held route has been sent but has no answer yet, so the four articles of the empty query
    // must stay on screen.
    backend.hold(searchRoute('b'));
    await type('b');
    expect(suggestions()).toHaveLength(4);
    const held = backend.hold(searchRoute('bu'));
    await type('bu');
    // Sending 'bu' aborts the request for 'b', so a late answer to the older query cannot replace
    // the newer one.
    expect(backend.sentOn(searchRoute('b'))[0].aborted()).toBe(true);
    expect(suggestions()).toHaveLength(4);
    await act(() => held.answer({ data: [articles[0], articles[2]] }));
    expect(suggestions()).toEqual(['State budget 2021', 'Budgetary rules']);
  });

  it('asks for the next page with the cursor the last one gave as the reader nears the end', async () => {
    // Twenty articles fill a page of limit 20. The cursor contains a plus, which must travel as
    // %2B or it would be read back as a space.
    const firstPage = Array.from({ length: 20 }, (_, i) => articleJson(100 + i));
    backend.reply(searchRoute(''), { data: firstPage, next: 'p+2' });
    backend.reply(searchRoute('', 'p+2'), { data: [articles[3]] });
    await openOverlay();
    const list = screen.getByTestId('search-results');
    // The list can report its end twice before the page arrives. The second report must not send
    // the same cursor again, hence the single request expected below.
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await act(flush);
    expect(backend.sentOn('GET search?q=&limit=20&cursor=p%2B2')).toHaveLength(1);
    // 20 from the first page and 1 from the second.
    expect(screen.getByTestId('search-results').props.data).toHaveLength(21);
    // The second page came without `next`, so reaching the end again sends nothing and the total
    // stays at two searches.
    fireEvent(screen.getByTestId('search-results'), 'endReached', { distanceFromEnd: 0 });
    await act(flush);
    expect(searchesSent()).toHaveLength(2);
  });

  // Each case is a function because the backend does not exist yet when the table is built. One
  // failure is in the transport, the other is an answer whose data has the wrong shape; both must
  // end in the same message.
  it.each([
    ['the request fails', () => backend.failTransport(searchRoute(''))],
    ['the answer is not a list', () => backend.reply(searchRoute(''), { data: 'none' })],
  ])('says the load failed, logs it and retries it when %s', async (_case, arrange) => {
    arrange();
    await openOverlay();
    expect(suggestions()).toEqual([]);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // An empty list after a failure says nothing about matches, so the "no match" text must stay
    // away.
    expect(screen.queryByText('No articles match')).toBeNull();
    // Unlike a 404 on the search, these failures do not make the overlay fall back to the full
    // list.
    expect(backend.sentOn('GET articles')).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[ArticleSearch'));

    // Replaces the failing answer on the same route, so that the retry can succeed.
    backend.reply(searchRoute(''), { data: articles });
    fireEvent.press(screen.getByLabelText('Retry'));
    await act(flush);
    expect(suggestions()).toHaveLength(4);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // Columns: the case, the typed text, what the backend finds, and whether the message appears.
  // The three spaces are sent as q=+++ and not trimmed to an empty query, which would have listed
  // everything.
  it.each([
    ['a query that matches nothing', 'nothing like it', [], true],
    ['a query of spaces alone, which counts them', '   ', [], true],
    ['a query that matches', 'harbour', [articles[3]], false],
    ['an empty query', '', articles, false],
  ])('says "No articles match" only for %s', async (_, text, found, says) => {
    backend.reply(searchRoute(''), { data: articles });
    backend.reply(searchRoute(text), { data: found });
    await openOverlay();
    await type(text);
    expect(screen.queryByText('No articles match') !== null).toBe(says);
  });

  it('empties the query with the close action and stays open', async () => {
    backend.reply(searchRoute(''), { data: articles });
    backend.reply(searchRoute('harbour'), { data: [articles[3]] });
    const app = await openOverlay();
    await type('harbour');
    expect(suggestions()).toEqual(['Harbour reopens']);
    fireEvent.press(screen.getByLabelText('Clear search'));
    await type('');
    expect(query().props.value).toBe('');
    expect(suggestions()).toHaveLength(4);
    expect(app.current()?.name).toBe('ArticleSearch');
  });

  it('closes with the back button, giving up the search on its way', async () => {
    // Holding the answer keeps the first search in flight, so there is something to abort when
    // Back is pressed.
    backend.hold(searchRoute(''));
    const app = await openOverlay();
    expect(backend.sentOn(searchRoute(''))[0].aborted()).toBe(false);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(flush);
    expect(app.stack()).toEqual(['BottomBar']);
    expect(backend.sentOn(searchRoute(''))[0].aborted()).toBe(true);
  });

  it('opens a suggestion without counting a view, and Back returns to the same query', async () => {
    backend.reply(searchRoute(''), { data: articles });
    backend.reply(searchRoute('rules'), { data: [articles[2]] });
    const app = await openOverlay();
    await type('rules');
    fireEvent.press(screen.getByText('Budgetary rules'));
    expect(app.stack()).toEqual(['BottomBar', 'ArticleSearch', 'DetailNews']);
    expect(app.current()?.params).toMatchObject({ id: 13, articleTitle: 'Budgetary rules' });
    // The opened page gets time to send its own requests; without this wait the check for view
    // counts would pass too early.
    await act(flush);
    expect(backend.sent.filter((request) => request.route.startsWith('POST views/'))).toEqual([]);

    await act(async () => app.navigation.goBack());
    expect(app.current()?.name).toBe('ArticleSearch');
    // The overlay stayed on the stack beneath the article, so its text and results are still
    // there.
    expect(query().props.value).toBe('rules');
    expect(suggestions()).toEqual(['Budgetary rules']);
  });
});

describe('the search overlay against a backend without the search call', () => {
  // Runs after the outer beforeEach, which has just made the backend. The 404 on the first search
  // is what turns the overlay to the full list.
  beforeEach(() => backend.reply(searchRoute(''), { message: 'Route not found' }, 404));
  /** The 404 and then the full list: two answers before there is anything to show. */
  const openFallback = async (app = renderApp('BottomBar')) => {
    // The flush in openOverlay brings the 404, the next one the list that is requested because of
    // it.
    await openOverlay(app);
    await act(flush);
    return app;
  };

  it('loads the full list once and filters it at every keystroke, without asking to search again', async () => {
    backend.reply('GET articles', { data: articles });
    await openFallback();
    expect(suggestions()).toHaveLength(4);
    typeQuickly('B');
    // The filter ignores case and works without waiting for a pause: "b" is found in budget,
    // Budgetary and Harbour. The article without a title drops out.
    expect(suggestions()).toEqual(['State budget 2021', 'Budgetary rules', 'Harbour reopens']);
    typeQuickly('BUDGET ');
    // The trailing space counts here too: 'State budget 2021' has one after the word, 'Budgetary
    // rules' does not.
    expect(suggestions()).toEqual(['State budget 2021']);
    // A percent sign is an ordinary character to the filter, not a wildcard, and no title contains
    // one.
    typeQuickly('%');
    expect(suggestions()).toEqual([]);
    // Waits past the pause, so the count below also shows that no delayed search goes out. The one
    // search counted is the first, answered with 404.
    await type('nothing like it');
    expect(suggestions()).toEqual([]);
    expect(searchesSent()).toHaveLength(1);
    expect(backend.sentOn('GET articles')).toHaveLength(1);
    // A missing search call is an expected answer and leaves no warning.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('goes straight to the full list the next time the overlay opens', async () => {
    backend.reply('GET articles', { data: articles });
    const app = await openFallback();
    fireEvent.press(screen.getByLabelText('Back'));
    // The same app is used again, so what it learned from the 404 still holds. The list itself is
    // loaded afresh, which makes two requests for articles but still one search.
    await openFallback(app);
    expect(suggestions()).toHaveLength(4);
    expect(searchesSent()).toHaveLength(1);
    expect(backend.sentOn('GET articles')).toHaveLength(2);
  });

  it('says the load failed, logs it and retries the full list when it fails', async () => {
    backend.failTransport('GET articles');
    await openFallback();
    expect(suggestions()).toEqual([]);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[ArticleSearch'));

    backend.reply('GET articles', { data: articles });
    fireEvent.press(screen.getByLabelText('Retry'));
    await act(flush);
    expect(suggestions()).toHaveLength(4);
    // The retry repeats the request for the full list and does not try the search call again.
    expect(searchesSent()).toHaveLength(1);
  });
});

describe('searching in article text', () => {
  // Like searchRoute, but with the scope between q and limit; the order is part of the route that
  // has to match.
  const textRoute = (text: string, cursor?: string) =>
    `GET search?${new URLSearchParams({ q: text, scope: 'text', limit: '20', ...(cursor && { cursor }) })}`;
  const inText = () => screen.queryByLabelText('Search in article text');
  const snippets = () => screen.queryAllByTestId('snippet').map((row) => row.props.children);
  /** The titles of the rows; a row of a text search also holds its passage. */
  const titles = () =>
    screen
      .queryAllByTestId('suggestion')
      .map((row) => within(row).queryAllByText(/./)[0]?.props.children);

  // Gives the overlay its opening list, so each test here sets up just the text probe and its own
  // queries.
  beforeEach(() => backend.reply(searchRoute(''), { data: articles }));

  it('is offered by a backend that says it searches text, and sends the words there', async () => {
    // The `scope: 'text'` in the answer is what marks the backend as able to search text; an empty
    // result is enough.
    backend.reply(TEXT_PROBE, { data: [], scope: 'text' });
    backend.reply(searchRoute('harbour'), { data: [articles[3]] });
    backend.reply(textRoute('harbour'), {
      data: [
        { ...articles[0], snippet: '…the harbour budget was…' },
        { ...articles[2], snippet: 'Harbour dues rise' },
      ],
      next: 'p2',
      scope: 'text',
    });
    backend.reply(textRoute('harbour', 'p2'), {
      data: [{ ...articles[1], snippet: 'past the harbour' }],
      scope: 'text',
    });
    await openOverlay();
    await type('harbour');
    expect(titles()).toEqual(['Harbour reopens']);
    expect(snippets()).toEqual([]);

    // The switch sends the words already typed to the text search, so nothing is typed again and
    // no pause is waited for.
    fireEvent(inText()!, 'valueChange', true);
    await act(flush);
    expect(titles()).toEqual(['State budget 2021', 'Budgetary rules']);
    expect(snippets()).toEqual(['…the harbour budget was…', 'Harbour dues rise']);
    fireEvent(screen.getByTestId('search-results'), 'endReached', { distanceFromEnd: 0 });
    await act(flush);
    // The second page is added below the first and carries the text scope along with its cursor.
    // Passages are compared, not titles, because article 12 has no title and its first text would
    // be the passage.
    expect(snippets()).toEqual([
      '…the harbour budget was…',
      'Harbour dues rise',
      'past the harbour',
    ]);

    fireEvent(inText()!, 'valueChange', false);
    await act(flush);
    expect(titles()).toEqual(['Harbour reopens']);
    // Turning the switch on and off does not ask again whether text search exists.
    expect(backend.sentOn(TEXT_PROBE)).toHaveLength(1);
  });

  // The first case returns articles but no scope, so a backend that ignores the parameter is not
  // mistaken for one that searches text. In the other two the probe fails outright.
  it.each([
    [
      'answers a text search as a title search',
      () => backend.reply(TEXT_PROBE, { data: articles }),
    ],
    ['has no such call', () => backend.reply(TEXT_PROBE, { message: 'Route not found' }, 404)],
    ['does not answer', () => backend.failTransport(TEXT_PROBE)],
  ])('is not offered by a backend that %s', async (_, answer) => {
    answer();
    await openOverlay();
    // The title search goes on working when the probe fails, and the failure is not logged.
    expect(titles()).toHaveLength(4);
    expect(inText()).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
