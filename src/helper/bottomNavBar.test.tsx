/*
 * Renders the main page against a fake backend and checks two things: how the four shared lists
 * are loaded, paged and handed to the tabs, and how the tab bar follows taps and swipes. The real
 * screens are replaced by recorders that show their lists as text, log when they are mounted and
 * unmounted, and keep their latest props so a test can call a callback as the screen would.
 * Replies must be set before renderApp, because the loads start when the page mounts.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import type { Articles } from '../models/articles';
import type { Category } from '../models/category';
import { expectLogged } from '../../test/consoleGuard';
import { answerStartUpEmpty, fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { articleJson, categoryJson } from '../../test/data';
import { renderApp } from '../../test/render';

// The tabs stand in as recorders of what the pager hands them and of when they are built.
const mockTabLog: string[] = [];
/**
 * Unlike the log, this is not emptied between tests: an entry may be left from an earlier test
 * until its tab renders again.
 */
const mockTabProps: Record<string, Record<string, unknown>> = {};
/**
 * Jest lifts the jest.mock calls above the imports, so their factories can run before this file's
 * constants are set. A function declaration is usable by then, and the "mock" prefix is what Jest
 * demands of outside names used in a factory.
 */
function mockRecorder(name: string, describe: (props: Record<string, unknown>) => string) {
  return function Recorded(props: Record<string, unknown>) {
    mockTabProps[name] = props;
    // The empty dependency list keeps re-renders out of the log: new list contents add no entry,
    // only building or dropping the tab does.
    useEffect(() => {
      mockTabLog.push(`mount ${name}`);
      return () => void mockTabLog.push(`unmount ${name}`);
    }, []);
    return <Text testID={`tab-${name}`}>{describe(props)}</Text>;
  };
}
const mockTitles = (list: unknown) => (list as Articles[]).map((a) => a.articleTitle).join(',');
// The text has three parts, latest|popular|videos, so "A1,A2|A3|A4" means two latest articles, one
// popular and one video. With all three lists empty it reads "||".
jest.mock('../screens/home/Home', () => ({
  Home: mockRecorder(
    'Home',
    (p) =>
      `${mockTitles(p.articleList)}|${mockTitles(p.popularArticleList)}|${mockTitles(p.videoList)}`,
  ),
}));
jest.mock('../screens/CategoryList', () => ({
  CategoryList: mockRecorder('CategoryList', (p) =>
    (p.categoryList as Category[]).map((c) => c.name).join(','),
  ),
}));
// The pager imports this screen and Profile from screens/onDemand, so finding tab-SearchArticle
// relies on that module taking it from here.
jest.mock('../screens/SearchArticle', () => ({
  SearchArticle: mockRecorder('SearchArticle', () => 'search'),
}));
jest.mock('../screens/VideoNews', () => ({
  VideoNews: mockRecorder('VideoNews', (p) => mockTitles(p.videoList)),
}));
jest.mock('../screens/Profile', () => ({ Profile: mockRecorder('Profile', () => 'profile') }));

/**
 * In the pager's page order, so Profile is page 4. These are the translated labels, not the keys.
 */
const TAB_LABELS = ['Home', 'Categories', 'Search', 'Video News', 'Profile'];
const article = (id: number) => articleJson(id, { articleTitle: `A${id}` });
let backend: FakeBackend;
beforeEach(() => {
  mockTabLog.length = 0;
  backend = fakeBackend();
  answerStartUpEmpty(backend);
});
afterEach(() => jest.restoreAllMocks());

// The tabs say they are selected with aria-selected, which the web build also understands.
const isSelected = (tab: ReactTestInstance) =>
  Boolean(tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected);
/**
 * Returns a list rather than one label, so no highlighted tab, or two at once, also fails a
 * comparison.
 */
const selectedTab = () => TAB_LABELS.filter((label) => isSelected(screen.getByLabelText(label)));

const homeText = () => String(screen.getByTestId('tab-Home').props.children);

describe('the paged lists', () => {
  it.each([
    ['the latest news', 'Home', 'onLatestNearEnd', 'articles', 'A1,A2,A5|A3|A4'],
    ['the videos', 'Home', 'onNearEnd', 'video-news', 'A1,A2|A3|A4,A5'],
  ])(
    'load the next page of %s when the tab says the reader nears the end',
    async (_, tab, callback, path, shown) => {
      backend.reply('GET articles?limit=20', {
        data: [article(1), article(2)],
        ...(path === 'articles' ? { next: 'n1' } : {}),
      });
      backend.reply('GET popular-articles?limit=20', { data: [article(3)] });
      backend.reply('GET video-news?limit=20', {
        data: [article(4)],
        ...(path === 'video-news' ? { next: 'n1' } : {}),
      });
      backend.reply(`GET ${path}?limit=20&cursor=n1`, { data: [article(5)] });
      renderApp('MainPage');
      await act(flush);
      // The videos' callback belongs to the Video News tab, which is built only while in view. The
      // test opens that tab, calls the callback, then returns to Home, where the result is read.
      if (callback === 'onNearEnd') {
        fireEvent.press(screen.getByLabelText('Video News'));
        await act(flush);
        // Real time passes here: 400 ms outlasts the 200 ms tab jump.
        await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
        (mockTabProps.VideoNews[callback] as () => void)();
        await act(flush);
        fireEvent.press(screen.getByLabelText(tab));
        await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      } else {
        (mockTabProps[tab][callback] as () => void)();
      }
      await act(flush);
      expect(backend.sentOn(`GET ${path}?limit=20&cursor=n1`)).toHaveLength(1);
      expect(homeText()).toBe(shown);
    },
  );
});

describe('the shared lists', () => {
  const routes = {
    articles: 'GET articles?limit=20',
    popular: 'GET popular-articles?limit=20',
    categories: 'GET categories',
    videos: 'GET video-news?limit=20',
  } as const;
  type Load = keyof typeof routes;
  const answers: Record<Load, unknown> = {
    articles: { data: [article(1), article(2)] },
    popular: { data: [article(3)] },
    categories: { data: [categoryJson(7, { categoryName: 'World' })] },
    videos: { data: [article(4)] },
  };

  it('are loaded once each, all four started together in their order', async () => {
    renderApp('MainPage');
    await act(flush);
    // The order is that of the hook calls in useSharedLists. Comparing the whole list also catches
    // a load sent twice.
    expect(backend.sent.map((request) => request.route)).toEqual([
      routes.articles,
      routes.popular,
      routes.categories,
      routes.videos,
    ]);
  });

  it.each<Load[]>([
    ['articles', 'popular', 'categories', 'videos'],
    ['videos', 'categories', 'popular', 'articles'],
    ['categories', 'articles', 'videos', 'popular'],
  ])('fill in whatever the order of answers: %s, %s, %s, %s', async (...order) => {
    // Every route is held before rendering, so no load can finish until the loop answers it.
    const held = Object.fromEntries(
      order.map((load) => [load, backend.hold(routes[load])]),
    ) as Record<Load, ReturnType<FakeBackend['hold']>>;
    renderApp('MainPage');
    await act(flush);
    expect(homeText()).toBe('||');
    const answered = new Set<Load>();
    for (const load of order) {
      // After each answer only the lists answered so far may show. In the third row, categories
      // leave "||", articles make it "A1,A2||", and videos then make it "A1,A2||A4".
      await act(() => held[load].answer(answers[load]));
      answered.add(load);
      expect(homeText()).toBe(
        [
          answered.has('articles') ? 'A1,A2' : '',
          answered.has('popular') ? 'A3' : '',
          answered.has('videos') ? 'A4' : '',
        ].join('|'),
      );
    }
    fireEvent.press(screen.getByLabelText('Categories'));
    expect((await screen.findByTestId('tab-CategoryList')).props.children).toBe('World');
  });

  it('leaves a list empty when its load fails, all or nothing', async () => {
    // The second record's id is not an integer, which fails the whole list: the valid A1 is not
    // shown either.
    backend.reply(routes.articles, { data: [article(1), { id: 'two' }] });
    backend.reply(routes.popular, { data: [article(3)] });
    backend.failTransport(routes.videos);
    renderApp('MainPage');
    await act(flush);
    expect(homeText()).toBe('|A3|');
    // The bracketed names are the labels useSharedLists passes to its hooks.
    expectLogged(
      '[BottomBar.getVideoNews] TypeError: Network request failed',
      '[BottomBar.getArticles] ConversionError: Articles.id: expected an integer, found string',
    );
  });
});

describe('the tab bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Advances the clock frame by frame, noting each change of the highlighted tab. */
  async function highlightsFor(ms: number): Promise<string[]> {
    // The starting highlight is the first entry, so a result with one entry means nothing changed.
    const seen = [selectedTab().join()];
    for (let elapsed = 0; elapsed < ms; elapsed += 8) {
      await act(async () => {
        jest.advanceTimersByTime(8);
      });
      const now = selectedTab().join();
      if (now !== seen[seen.length - 1]) seen.push(now);
    }
    return seen;
  }

  it('shows five labelled tabs, Home selected', async () => {
    renderApp('MainPage');
    // The pages are built only after a resolved promise; an async act lets that promise run
    // without moving the fake clock.
    await act(async () => undefined);
    expect(selectedTab()).toEqual(['Home']);
    for (const label of TAB_LABELS)
      expect(screen.getByLabelText(label).props.accessibilityRole).toBe('tab');
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
  });

  it('tapping Search highlights it at once, passes through Categories and ends on the search page', async () => {
    renderApp('MainPage');
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Search'));
    // Checked before the clock moves: the tap sets the highlight itself, ahead of the pager's
    // animation.
    expect(selectedTab()).toEqual(['Search']);
    // The second "Search" is the arrival. On the way the pager reports Categories, and that
    // briefly takes the highlight back.
    expect(await highlightsFor(400)).toEqual(['Search', 'Categories', 'Search']);
    expect(mockTabLog).toEqual([
      'mount Home',
      'unmount Home',
      'mount CategoryList',
      'unmount CategoryList',
      'mount SearchArticle',
    ]);
    expect(screen.getByTestId('tab-SearchArticle')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  it('tapping the current tab changes nothing', async () => {
    renderApp('MainPage');
    await act(async () => undefined);
    // The tap still goes through onTap with index 0; the single log entry shows that Home is not
    // rebuilt by it.
    fireEvent.press(screen.getByLabelText('Home'));
    expect(await highlightsFor(400)).toEqual(['Home']);
    expect(mockTabLog).toEqual(['mount Home']);
  });

  it('follows a swipe', async () => {
    renderApp('MainPage');
    await act(async () => undefined);
    const { width } = Dimensions.get('window');
    // A scroll offset of four page widths puts the pager on page 4, the last of five, in a single
    // event.
    fireEvent.scroll(screen.getByTestId('tab-pager'), {
      nativeEvent: {
        contentOffset: { x: width * 4, y: 0 },
        contentSize: { width: width * 5, height: 500 },
        layoutMeasurement: { width, height: 500 },
      },
    });
    expect(selectedTab()).toEqual(['Profile']);
    expect(screen.getByTestId('tab-Profile')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});
