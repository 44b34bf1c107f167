/*
 * Renders the app at its main page over a fake backend and checks the home tab: its sections,
 * taps, failures, start-up order and kept copies. `beforeEach` sets working replies for the home
 * and the pages opened from it. A test changes a route before calling `openHome`, because the
 * requests go out while the app mounts, and uses `hold` to keep one unanswered until it chooses.
 * Tests that cause a failure also name the log entries they expect through `expectLogged`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../config';
import { fakeBackend, flush, type FakeBackend } from '../../../test/fakeBackend';
import { pushCalls } from '../../../test/fakes/push';
import { articlesJson, bannerJson, categoryJson } from '../../../test/data';
import { renderApp } from '../../../test/render';
import { expectLogged } from '../../../test/consoleGuard';

const articles = articlesJson;
const categories = [
  categoryJson(7, { categoryName: 'World' }),
  categoryJson(8, { categoryName: 'Sport' }),
];
const banner = bannerJson;
let backend: FakeBackend;
// The lists use separate id ranges: latest 1 to 3, popular 101 to 110, videos 201 to 203. A title
// such as 'Article 202' therefore tells which list it came from. Views are answered for ids 1 and
// 101 here; a test that opens another article adds its own reply.
beforeEach(() => {
  backend = fakeBackend();
  backend.reply('GET articles?limit=20', { data: articles(3, 1) });
  backend.reply('GET popular-articles?limit=20', { data: articles(10, 101) });
  backend.reply('GET video-news?limit=20', { data: articles(3, 201) });
  backend.reply('GET categories', { data: categories });
  backend.reply('GET banner-ad', { data: [banner(1), banner(2)] });
  backend.reply('POST views/1', { result: true });
  backend.reply('POST views/101', { result: true });
  // What the pages opened from the home load, so that opening one logs no failure.
  for (const { id } of [...articles(3, 1), ...articles(10, 101), ...articles(3, 201)])
    backend.reply(`GET get-comments-by-article/${id}`, { data: [] });
  for (const { id } of categories)
    backend.reply(`GET get-articles-by-category/${id}?limit=20`, { data: [] });
});
// Spied methods get their real versions back, then the call records of the remaining mocks are
// emptied, so one test's calls are not counted in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Set special replies before calling this. The second flush lets work settle that was started by
 * renders of the first, such as the home's own requests after those of the pager around it.
 */
async function openHome() {
  const app = renderApp('MainPage');
  await act(flush);
  await act(flush);
  return app;
}

/**
 * `queryBy` gives null for a missing element where `getBy` would throw, so these two can also
 * report absence.
 */
const feedShown = () => screen.queryByTestId('home-feed') !== null;
const placeholderShown = () => screen.queryByTestId('shimmer-effect') !== null;

// The home tab shows its feed or its placeholder once the pager has built it, and neither once
// the pager has moved on to the categories.
const homeBuilt = () => feedShown() || placeholderShown();
/**
 * Written as expectations because `waitFor` repeats its callback until it stops throwing.
 */
const arrived: Record<'Home' | 'Categories', () => void> = {
  Home: () => expect(homeBuilt()).toBe(true),
  Categories: () => expect(homeBuilt()).toBe(false),
};

/**
 * The wait comes before the flush because the pager may build or drop the home some time after the
 * press; checking at once could still see the previous tab.
 */
async function tapTab(label: 'Home' | 'Categories') {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(arrived[label]);
  await act(flush);
}

describe('the home feed', () => {
  it('shows every section in order once the categories are in', async () => {
    await openHome();
    // Matches come back in tree order, so comparing the array checks the order of the headings as
    // well as their presence.
    const texts = screen
      .getAllByText(/^(Latest News|Categories|Popular Articles|Videos News)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Latest News', 'Categories', 'Popular Articles', 'Videos News']);
    expect(screen.getByText('Corvelle')).toBeTruthy();
    expect(within(screen.getByTestId('latest-news')).getByText('Article 1')).toBeTruthy();
    // The fixture's `created` value, 2020-08-05T09:00:00, is shown as 05-Aug-2020. Several pages
    // may carry the same date, hence a count above zero instead of a single match.
    expect(
      within(screen.getByTestId('latest-news')).getAllByText('05-Aug-2020').length,
    ).toBeGreaterThan(0);
    expect(screen.getByText('Sport')).toBeTruthy();
    expect(screen.getAllByTestId('house-banner')).toHaveLength(2);
    expect(screen.getByText(`© ${new Date().getFullYear()} Corvelle`)).toBeTruthy();
  });

  // The home cuts the list at six: 10 articles give 6 rows, 4 stay 4, and an empty list gives none
  // without an error.
  it.each([
    [10, 6],
    [4, 4],
    [0, 0],
  ])(
    'with %i popular articles shows %i rows, the first ones, teasers in plain text',
    async (count, rows) => {
      backend.reply('GET popular-articles?limit=20', { data: articles(count, 101) });
      await openHome();
      const shown = screen.queryAllByTestId('popular-row');
      expect(shown).toHaveLength(rows);
      if (rows > 0) {
        // The first row must be the first article of the answer. Its HTML details, a heading
        // followed by a paragraph with `&amp;`, appear with the tags gone, a space between the two
        // parts and the entity decoded.
        expect(within(shown[0]).getByText('Article 101')).toBeTruthy();
        expect(within(shown[0]).getByText('Heading 101 Body & more 101')).toBeTruthy();
      }
    },
  );

  it('places one medium rectangle and no other ad-network banner', async () => {
    await openHome();
    // The test id carries the size name, so the footer's rectangle and a plain banner can be
    // counted apart.
    expect(screen.getAllByTestId('ad-banner-MEDIUM_RECTANGLE')).toHaveLength(1);
    expect(screen.queryAllByTestId('ad-banner-BANNER')).toHaveLength(0);
  });

  // Each target is a function because nothing is rendered yet when this table is built; it is
  // looked up after the home has opened.
  it.each([
    ['Latest News page', () => within(screen.getByTestId('latest-news')).getByText('Article 1'), 1],
    ['popular row', () => screen.getAllByTestId('popular-row')[0], 101],
  ])('a tapped %s counts one view and opens that article', async (_, target, id) => {
    const app = await openHome();
    fireEvent.press(target());
    await act(flush);
    expect(backend.sentOn(`POST views/${id}`)).toHaveLength(1);
    expect(app.current()?.name).toBe('DetailNews');
    // The whole params object is compared, so a dropped or renamed field fails here. The details
    // travel as the original HTML, unlike the plain teaser in the row.
    expect(app.current()?.params).toEqual({
      id,
      articleDetails: `<h2>Heading ${id}</h2><p>Body &amp; more ${id}</p>`,
      articleTitle: `Article ${id}`,
      articleImage: `https://img.example/${id}.jpg`,
      views: '7',
      author: 'Ann Lee',
      articleVideo: 'https://www.youtube.com/watch?v=abcdefghijk',
      authorPic: 'https://img.example/ann.jpg',
      created: '2020-08-05T09:00:00',
    });
  });

  it('a category chip opens its articles without counting a view', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByText('Sport'));
    await act(flush);
    expect(app.current()?.name).toBe('ArticlesByCategory');
    expect(app.current()?.params).toEqual({ categoryId: 8, categoryName: 'Sport' });
    // Filtering by prefix catches a view counted under whatever id, which a check of one route
    // would miss.
    expect(backend.sent.filter((request) => request.route.startsWith('POST views/'))).toEqual([]);
  });

  it('house banners and footer icons open their links', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openHome();
    // The async `act` lets the promises behind a press finish before the next press, which keeps
    // the recorded links in press order.
    await act(async () => fireEvent.press(screen.getAllByTestId('house-banner')[1]));
    for (const label of ['Facebook', 'YouTube', 'Web shop']) {
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    }
    // The first entry is the link of the second banner, the one at index 1; the footer's three
    // follow in the order pressed.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      'https://shop.example/2',
      settings.facebookPage,
      settings.youtubeHome,
      settings.webShop,
    ]);
  });

  it('names each house banner and its picture by the banner title, and shows them all', async () => {
    // The middle banner has no title, so its spoken name falls back to the bare 'Ad'.
    backend.reply('GET banner-ad', {
      data: [banner(1), { ...banner(2), bannerTitle: undefined }, banner(3)],
    });
    await openHome();
    const shown = screen.getAllByTestId('house-banner');
    expect(shown.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Ad: Banner 1',
      'Ad',
      'Ad: Banner 3',
    ]);
    // The picture is named by the title alone, while the pressable around it has the 'Ad: '
    // prefix.
    expect(within(shown[2]).getByLabelText('Banner 3')).toBeTruthy();
    expect(shown.every((entry) => within(entry).queryByText('Ad') !== null)).toBe(true);
  });

  it('marks the latest-news page in view and follows a swipe', async () => {
    await openHome();
    // A function, so that the label is read afresh after the swipe.
    const indicator = () => screen.getByTestId('latest-news-indicator').props.accessibilityLabel;
    expect(indicator()).toBe('Latest news 1 of 3');
    const pager = screen.getByTestId('latest-news');
    // The test supplies the layout itself: an offset of 2 × 750 = 1500 over pages 750 wide is
    // index 2, which is announced as page 3 of 3.
    const width = 750;
    await act(async () =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: 2 * width, y: 0 },
          contentSize: { width: 3 * width, height: 200 },
          layoutMeasurement: { width, height: 200 },
        },
      }),
    );
    expect(indicator()).toBe('Latest news 3 of 3');
  });

  it('keeps the banners before a malformed one', async () => {
    // The numeric link makes the second entry fail conversion. The third is well formed but comes
    // after it and is dropped too, leaving one banner.
    backend.reply('GET banner-ad', { data: [banner(1), { id: 2, bannerLink: 5 }, banner(3)] });
    await openHome();
    expect(screen.getAllByTestId('house-banner')).toHaveLength(1);
    expectLogged('[Home._getBannerAdData] ConversionError: CustomAd.bannerLink');
  });
});

describe('the video carousel', () => {
  it('opens on the second video; a card tap counts a view and opens it', async () => {
    // The default replies do not cover views of article 202.
    backend.reply('POST views/202', { result: true });
    const app = await openHome();
    const carousel = screen.getByTestId('video-carousel');
    // The videos are 201 to 203, so finding 202 without a swipe shows that the carousel starts at
    // index 1.
    expect(within(carousel).getByText('Article 202')).toBeTruthy();
    fireEvent.press(within(carousel).getByText('Article 202'));
    await act(flush);
    expect(backend.sentOn('POST views/202')).toHaveLength(1);
    expect(app.current()?.params).toMatchObject({ id: 202, articleTitle: 'Article 202' });
  });

  it('without videos shows a card that does nothing', async () => {
    backend.reply('GET video-news?limit=20', { data: [] });
    const app = await openHome();
    // An empty list still draws at least one card with the button role. Pressing it must leave the
    // main page on top.
    const cards = within(screen.getByTestId('video-carousel')).getAllByRole('button');
    expect(cards.length).toBeGreaterThan(0);
    fireEvent.press(cards[0]);
    await act(flush);
    expect(app.current()?.name).toBe('MainPage');
  });
});

describe('the placeholder', () => {
  it('stands in until the categories answer, while the lists may already be in', async () => {
    // The three other lists answer as usual; the missing categories alone keep the placeholder up,
    // as the home tests for their data before it draws the feed.
    const held = backend.hold('GET categories');
    await openHome();
    expect(placeholderShown()).toBe(true);
    expect(feedShown()).toBe(false);
    // This text belongs to the placeholder; the feed's own heading reads 'Popular Articles'.
    expect(screen.getByText('Popular News')).toBeTruthy();
    await act(() => held.answer({ data: categories }));
    expect(placeholderShown()).toBe(false);
    expect(feedShown()).toBe(true);
  });

  it('keeps the tab bar working while the feed says it failed', async () => {
    backend.failTransport('GET categories');
    await openHome();
    await tapTab('Categories');
    expect(screen.getByLabelText('Categories').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(placeholderShown()).toBe(false);
    // One failing route gives two entries because the pager and the home each ask for the
    // categories.
    expectLogged('[Home._getAllCategories] TypeError', '[BottomBar.getCategories] TypeError');
  });
});

describe('one list that fails', () => {
  // What each section shows once its list is in, to see that the others stay.
  const sections = {
    // The anchored pattern takes ids 1 to 3, so popular articles and videos, numbered from 101 and
    // 201, cannot match.
    latest: () => screen.queryAllByText(/^Article [123]$/),
    categories: () => within(screen.getByTestId('home-feed')).queryAllByText('Sport'),
    popular: () => screen.queryAllByTestId('popular-row'),
    videos: () => within(screen.getByTestId('home-feed')).queryAllByText('Article 202'),
  };
  // Ties the table below to the keys of `sections`, so a misspelt section name fails to compile.
  type Name = keyof typeof sections;

  // Each row holds the section, the route made to fail, the start of its message and the loads
  // that log the failure. Categories has two such loads, the home's and the pager's.
  it.each<[Name, string, RegExp, string[]]>([
    [
      'latest',
      'GET articles?limit=20',
      /^Could not load the latest news\./,
      ['BottomBar.getArticles'],
    ],
    [
      'popular',
      'GET popular-articles?limit=20',
      /^Could not load the popular articles\./,
      ['BottomBar.getPopularArticles'],
    ],
    [
      'videos',
      'GET video-news?limit=20',
      /^Could not load the video news\./,
      ['BottomBar.getVideoNews'],
    ],
    [
      'categories',
      'GET categories',
      /^Could not load the categories\./,
      ['Home._getAllCategories', 'BottomBar.getCategories'],
    ],
  ])(
    '%s says so in its own section, and its Retry loads only it again, fresh',
    async (failed, route, message, where) => {
      backend.failTransport(route);
      await openHome();
      expect(feedShown()).toBe(true);
      expect(screen.getAllByTestId('section-failed')).toHaveLength(1);
      expect(screen.getByText(message)).toBeTruthy();
      // The failed section must be empty and the three others filled, so one comparison per
      // section covers both cases.
      for (const name of Object.keys(sections) as Name[])
        expect(sections[name]().length > 0).toBe(name !== failed);
      expect(screen.getAllByTestId('house-banner')).toHaveLength(2);

      // Marks the end of the requests sent so far, so that those caused by Retry can be cut out
      // below.
      const sentBefore = backend.sent.length;
      // The working reply has to be in place before the press. The first id follows the section,
      // since its query looks for certain titles: videos from 201 give 201 to 203, which includes
      // the 202 looked for.
      backend.reply(
        route,
        failed === 'categories'
          ? { data: categories }
          : { data: articles(3, failed === 'popular' ? 101 : failed === 'videos' ? 201 : 1) },
      );
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(flush);
      const again = backend.sent.slice(sentBefore);
      // Exactly one request may go out, for categories too, although two loads had failed there.
      // The 'no-cache' mode makes an HTTP cache check with the server before it reuses a stored
      // answer.
      expect(again.map((request) => [request.route, request.cache])).toEqual([[route, 'no-cache']]);
      expect(screen.queryByTestId('section-failed')).toBeNull();
      expect(sections[failed]().length).toBeGreaterThan(0);
      expectLogged(...where.map((asker) => `[${asker}] TypeError`));
    },
  );

  it('with every list failing, the page says the news could not load, and Retry repeats them', async () => {
    for (const route of [
      'GET articles?limit=20',
      'GET popular-articles?limit=20',
      'GET video-news?limit=20',
      'GET categories',
    ])
      backend.failTransport(route);
    await openHome();
    // With all four news loads failed and no copy to show, one message for the page replaces the
    // feed. The house banners still answer, but they do not count as news.
    expect(feedShown()).toBe(false);
    expect(screen.getByText(/^Could not load the news\./)).toBeTruthy();
    // The app bar sits outside the part that is replaced, so the menu stays reachable.
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expectLogged(
      '[BottomBar.getArticles] TypeError',
      '[BottomBar.getPopularArticles] TypeError',
      '[BottomBar.getCategories] TypeError',
      '[BottomBar.getVideoNews] TypeError',
      '[Home._getAllCategories] TypeError',
    );
  });
});

describe('the start-up', () => {
  it('registers for push, then installs the message callbacks, and loads banners and categories', async () => {
    await openHome();
    // Registration comes first because the home starts its effects in the order they are declared.
    expect(pushCalls).toEqual(['register', 'callbacks']);
    expect(backend.sentOn('GET banner-ad')).toHaveLength(1);
    // One request from the pager for the shared list, one from the home feed for its strip.
    expect(backend.sentOn('GET categories')).toHaveLength(2);
  });

  it('starts its four steps in order, after the four loads of the pager around it', async () => {
    // One log of push calls and requests, the pager's included.
    const fetchWithLog = global.fetch;
    // Must be installed before the app mounts. Requests go into the same array as the push calls,
    // since two separate logs could not show how the steps interleave. The wrapper then passes the
    // call on to the fake backend.
    global.fetch = ((input: RequestInfo, init?: RequestInit) => {
      // Cuts off the base address and the slash after it, leaving for example 'articles?limit=20'.
      pushCalls.push(`GET ${String(input).slice(settings.baseUrl.length + 1)}`);
      return fetchWithLog(input, init);
    }) as typeof fetch;
    await openHome();
    // The first four entries are the pager's loads, the last four the home's steps. The categories
    // appear once in each group.
    expect(pushCalls).toEqual([
      'GET articles?limit=20',
      'GET popular-articles?limit=20',
      'GET categories',
      'GET video-news?limit=20',
      'register',
      'GET banner-ad',
      'callbacks',
      'GET categories',
    ]);
  });

  it('runs again each time the home tab comes back into view, on the kept copy meanwhile', async () => {
    await openHome();
    await tapTab('Categories');
    expect(feedShown()).toBe(false);
    // Held after leaving the tab, so the request made on return stays open and whatever is on
    // screen must come from the kept copy.
    const held = backend.hold('GET categories');
    await tapTab('Home');
    expect(placeholderShown()).toBe(false);
    expect(within(screen.getByTestId('home-feed')).getByText('Sport')).toBeTruthy();
    // Two requests came from the first opening and one from the home's return; the pager stays in
    // place and does not ask again. The banners, loaded by the home alone, go from one to two.
    expect(backend.sentOn('GET categories')).toHaveLength(3);
    expect(backend.sentOn('GET banner-ad')).toHaveLength(2);
    expect(pushCalls).toEqual(['register', 'callbacks', 'register', 'callbacks']);
    await act(() => held.answer({ data: categories }));
    expect(feedShown()).toBe(true);
  });
});

describe('copies kept on the device', () => {
  // Finds the pages rendered so far, which can be fewer than the articles in the list.
  const latestTitles = () =>
    within(screen.getByTestId('latest-news'))
      .getAllByText(/^Article \d+$/)
      .map((node) => node.props.children);

  it('opens on the kept copy at once and replaces it with the fresh answer', async () => {
    await openHome();
    // The first opening fills the stored copy; unmounting and rendering again then acts as a new
    // start of the app on the same device.
    screen.unmount();
    const held = backend.hold('GET articles?limit=20');
    await openHome();
    // The request is still held, so these titles can only come from the copy. It was made from
    // three articles, of which two pages are rendered.
    expect(latestTitles()).toEqual(['Article 1', 'Article 2']);
    // New ids, 7 and 8, make the fresh answer distinguishable from the copy.
    await act(() => held.answer({ data: articles(2, 7) }));
    expect(latestTitles()).toEqual(['Article 7', 'Article 8']);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('keeps the copy with a quiet notice when nothing can be reached', async () => {
    await openHome();
    screen.unmount();
    const routes = [
      'articles?limit=20',
      'popular-articles?limit=20',
      'video-news?limit=20',
      'categories',
    ];
    for (const route of [...routes, 'banner-ad']) {
      backend.failTransport(`GET ${route}`);
    }
    await openHome();
    expect(screen.getByText('Offline: showing saved news')).toBeTruthy();
    expect(latestTitles()).toEqual(['Article 1', 'Article 2']);
    expect(screen.getByText('Sport')).toBeTruthy();
    // A load that still has a copy to show does not count as failed outright, so no section offers
    // Retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Six entries: the pager's four loads, then the home's own two for categories and banners.
    expectLogged(
      ...['getArticles', 'getPopularArticles', 'getVideoNews', 'getCategories'].map(
        (load) => `[BottomBar.${load}] TypeError: Network request failed`,
      ),
      '[Home._getAllCategories] TypeError',
      '[Home._getBannerAdData] TypeError',
    );
  });

  it('shows the notice only while the fresh answer is missing: a refresh that works clears it', async () => {
    await openHome();
    screen.unmount();
    // One failing list is enough for the notice, since the home shows it when at least one news
    // load is on its kept copy.
    backend.failTransport('GET categories');
    await openHome();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    backend.reply('GET categories', { data: categories });
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('home-feed').props.onRefresh());
    await act(flush);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expectLogged('[Home._getAllCategories] TypeError', '[BottomBar.getCategories] TypeError');
  });
});
