/*
 * Renders the article screen within the running app and checks it from the reader's side: what is
 * on screen, which requests went out and what AsyncStorage holds. A fresh fake backend stands
 * ready before each test with an empty comment list, and a test that needs other data replaces the
 * reply before the action that asks for it. openDetail starts the app on the screen and lets
 * pending work settle, so the queries after it see a finished page. Requests are checked in the
 * order the backend recorded them, together with their cache mode, which is how a forced reload is
 * told from an ordinary one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { settings } from '../../config';
import type { ArticleValues } from '../../navigation/routes';
import {
  answerStartUpEmpty,
  fakeBackend,
  flush,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { commentJson } from '../../../test/data';
import { renderApp } from '../../../test/render';
import { expectLogged } from '../../../test/consoleGuard';

/**
 * With a title and a body in the route params the screen shows the article without loading it. The
 * video address carries a second query parameter on purpose: the thumbnail must use the id alone,
 * while launching must use the address whole.
 */
const article: ArticleValues = {
  id: 12,
  articleTitle: 'Budget 2021',
  articleDetails: '<p>The budget is out.</p>',
  articleImage: 'https://img.example/12.jpg',
  views: '41',
  author: 'Ann Lee',
  articleVideo: 'https://www.youtube.com/watch?v=abcdefghijk&t=10',
  authorPic: 'https://img.example/ann.jpg',
  created: '2021-03-05T10:20:30',
};

/**
 * Method and path form the key under which replies are set and requests are looked up. The 12 is
 * the id of the article above, so the two have to change together.
 */
const commentsRoute = 'GET get-comments-by-article/12';
let backend: FakeBackend;

// Spies on Linking and Share are undone and call records emptied, so a stub or a count from one
// test does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

beforeEach(() => {
  backend = fakeBackend();
  // Opening the article asks for its comments, so there has to be an answer even in tests about
  // something else. A later reply on the same route takes the place of this one.
  backend.reply(commentsRoute, { data: [] });
});

/**
 * The flush runs inside act so that the state updates set off by the answers are applied before
 * the first query. The app handle is returned for tests that look at the navigation stack.
 */
async function openDetail(values: ArticleValues = article) {
  const app = renderApp('DetailNews', values);
  await act(flush);
  return app;
}

/**
 * An image source can be a single object or a list of them, so both shapes are read. Without a
 * source the result is undefined, and the comparison fails with a readable message instead of a
 * type error.
 */
const imageUri = (label: string) => {
  const source = screen.getByLabelText(label).props.source;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};

describe('the article detail', () => {
  it('shows the article values with its date and view count, loading the comments once', async () => {
    await openDetail();
    // getByText throws on more than one match, and the title may stand both in the bar and on the
    // page, so one or more is accepted.
    expect(screen.getAllByText('Budget 2021').length).toBeGreaterThan(0);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // The stored 2021-03-05T10:20:30 is shown day first, with a short month name and without the
    // time.
    expect(screen.getByText('05-Mar-2021')).toBeTruthy();
    expect(screen.getByText('41')).toBeTruthy();
    expect(screen.getByText('The budget is out.')).toBeTruthy();
    expect(imageUri('Budget 2021')).toBe('https://img.example/12.jpg');
    expect(backend.sentOn(commentsRoute)).toHaveLength(1);
  });

  it('builds with an absent date and an unusable video address', async () => {
    // No video id can be read from "short", so the thumbnail is left out while the band above it
    // stays. The missing date must not stop the rest of the page from rendering.
    await openDetail({ ...article, created: undefined, articleVideo: 'short' });
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.queryByLabelText('Play video')).toBeNull();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('shows no video section without a video', async () => {
    await openDetail({ ...article, articleVideo: undefined });
    // An absent address removes the band too, unlike the unusable address in the test before.
    expect(screen.queryByText('Video')).toBeNull();
    expect(screen.queryByLabelText('Play video')).toBeNull();
  });

  it('places one small banner and one medium rectangle, plus a small banner in the video dialog', async () => {
    await openDetail();
    expect(screen.getAllByTestId('ad-banner-BANNER')).toHaveLength(1);
    expect(screen.getAllByTestId('ad-banner-MEDIUM_RECTANGLE')).toHaveLength(1);
    // The banner in the dialog is not counted until the dialog opens, which takes the small
    // banners from one to two.
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(screen.getAllByTestId('ad-banner-BANNER')).toHaveLength(2);
  });
});

describe('the video', () => {
  it('shows the thumbnail of the id taken from the address', async () => {
    await openDetail();
    // The first node under the button with an object as its source is the picture. The null check
    // is needed because typeof null is also "object".
    const thumbnail = screen
      .getByLabelText('Play video')
      .findAll((node) => typeof node.props.source === 'object' && node.props.source !== null)[0];
    // Comparing the serialised source works whether the picture passes on a string in an object or
    // a list. From v=abcdefghijk&t=10 just abcdefghijk may end up in the path.
    expect(JSON.stringify(thumbnail.props.source)).toContain(
      `https://${settings.thumbnailHost}/vi/abcdefghijk/hqdefault.jpg`,
    );
  });

  it('keeps a neutral box with the play control when the thumbnail cannot load', async () => {
    await openDetail();
    const box = screen.getByTestId('video-thumbnail');
    // A function rather than a value, so that the tree is searched anew after the failure. Finding
    // nothing then shows that the picture was taken out.
    const picture = () => box.findAll((node) => typeof node.props.onError === 'function');
    expect(picture()).not.toHaveLength(0);
    // Nothing really loads here, so the failure is played by calling the handler; act applies the
    // state change it causes.
    await act(async () => picture()[0].props.onError({ error: 'blocked' }));
    expect(picture()).toHaveLength(0);
    // The button must still be the same box, so the video can be opened without its picture.
    expect(screen.getByLabelText('Play video')).toBe(screen.getByTestId('video-thumbnail'));
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBeDefined();
  });

  it('"Open in YouTube" closes the dialog and launches the whole address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetail();
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(screen.getByText('You will be redirected to Youtube app')).toBeTruthy();
    // The buttons read exactly as written, not in capitals.
    for (const label of ['Close', 'Open in YouTube']) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      // A style that does not set textTransform counts as "none".
      expect(style.textTransform ?? 'none').toBe('none');
    }
    await act(async () => fireEvent.press(screen.getByText('Open in YouTube')));
    // The address goes out as it came, with &t=10, not rebuilt from the video id.
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abcdefghijk&t=10');
    expect(screen.queryByText('You will be redirected to Youtube app')).toBeNull();
  });

  // The two ways out use different handlers, the button's onPress and the dialog's onDismiss, so
  // each is tried. The spy on openURL is there to prove that neither launches the video.
  it.each(['Close', 'outside'])('the dialog closes with %s and launches nothing', async (how) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetail();
    fireEvent.press(screen.getByLabelText('Play video'));
    if (how === 'Close') fireEvent.press(screen.getByText('Close'));
    else fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('You will be redirected to Youtube app')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it("shares the title, the article's address and the store page link", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openDetail();
    // Sharing finishes in a promise, so the press is awaited inside act to let its outcome be
    // handled within the test.
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    const link = `https://${settings.storeHost}/store/apps/details?id=${settings.applicationId}`;
    expect(share).toHaveBeenCalledTimes(1);
    // The title, the address and the store link each get a line of their own. The line breaks
    // around the address come with the address itself, as useShare puts them there.
    expect(share.mock.calls[0][0]).toMatchObject({
      message: `Budget 2021\nhttp://127.0.0.1:8080/article/12\ndownload app from here ${link}`,
      title: 'Zanthe News App',
    });
  });
});

describe('the comments', () => {
  const comment = commentJson;
  it('turns the indicator into "No Comment" for an empty list', async () => {
    // The held request stays open until held.answer is called, which gives the test time to see
    // the indicator before the list arrives.
    const held = backend.hold(commentsRoute);
    renderApp('DetailNews', article);
    await act(flush);
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    await act(() => held.answer({ data: [] }));
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('No Comment')).toBeTruthy();
  });

  // Each row gives the words for the test name, the step that prepares the failure and the error
  // name expected in the log. The steps are functions because the table is built before beforeEach
  // has created a backend. In the last row one comment with the id "x" spoils the whole answer, so
  // the good comment beside it is not shown either.
  it.each([
    ['a dead network', () => backend.failTransport(commentsRoute), 'TypeError'],
    [
      'an answer without a list',
      () => backend.reply(commentsRoute, { result: true }),
      'EnvelopeError',
    ],
    [
      'one bad comment',
      () => backend.reply(commentsRoute, { data: [comment(1), comment(2, { id: 'x' })] }),
      'ConversionError',
    ],
  ])(
    'says the comments failed after %s, and Retry loads only them again',
    async (_, arrange, error) => {
      arrange();
      await openDetail();
      await act(flush);
      expect(screen.queryByTestId('comments-loading')).toBeNull();
      expect(screen.queryByTestId('comment-row')).toBeNull();
      expect(screen.getByText(/^Could not load the comments\./)).toBeTruthy();
      // Failed comments must not take the article or the comment button with them.
      expect(screen.getByLabelText('Write a comment')).toBeTruthy();
      expect(screen.getByText('The budget is out.')).toBeTruthy();
      // Marks where the record stood before Retry, so the slice below holds just what the press
      // sent.
      const sentBefore = backend.sent.length;
      backend.reply(commentsRoute, { data: [comment(1)] });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(flush);
      expect(backend.sent.slice(sentBefore).map((request) => request.route)).toEqual([
        commentsRoute,
      ]);
      // The reader asked again: a copy some cache kept of the failure's time would not do.
      expect(backend.sentOn(commentsRoute).map((request) => request.cache)).toEqual([
        undefined,
        'no-cache',
      ]);
      expect(screen.getAllByTestId('comment-row')).toHaveLength(1);
      // The log entry starts with the name of the operation, and the error class differs from row
      // to row.
      expectLogged(`[DetailNews._getCommentsByArticle] ${error}`);
    },
  );

  it('shows every comment, the default avatar for one without a picture, and reads one in full', async () => {
    // The line break makes the text longer than one row, while numberOfLines cuts the display and
    // leaves the text itself whole.
    const long = 'A first line\nand a second line';
    backend.reply(commentsRoute, {
      data: [comment(1), comment(2, { profilePic: undefined, comment: long })],
    });
    await openDetail();
    const rows = screen.getAllByTestId('comment-row');
    expect(rows).toHaveLength(2);
    // The avatar is the first node in the row that has a source.
    const avatarOf = (row: (typeof rows)[number]) =>
      JSON.stringify(row.findAll((node) => node.props.source !== undefined)[0].props.source);
    expect(avatarOf(rows[0])).toContain('https://img.example/reader1.jpg');
    expect(avatarOf(rows[1])).toContain(settings.defaultAvatarUrl);
    expect(within(rows[1]).getByText(long).props.numberOfLines).toBe(1);

    // Each row's button names whose comment it reads, and the avatar names its reader.
    expect(within(rows[0]).getByRole('button', { name: 'Read comment by Reader 1' })).toBeTruthy();
    expect(within(rows[1]).getByLabelText('Reader 2', { exact: true })).toBeTruthy();
    fireEvent.press(within(rows[1]).getByRole('button', { name: 'Read comment by Reader 2' }));
    // The name is used to tell whether the full comment is open: once in the list, twice while the
    // dialog shows it as well, and once again after Close.
    expect(screen.getAllByText('Reader 2')).toHaveLength(2);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getAllByText('Reader 2')).toHaveLength(1);
  });
});

describe('fresh comments', () => {
  // One entry per comments request in the order sent, so the length of the list also tells how
  // often they were loaded. An ordinary load has undefined here.
  const caches = () => backend.sentOn(commentsRoute).map((request) => request.cache);

  it('are asked for on a pull to refresh', async () => {
    await openDetail();
    backend.reply(commentsRoute, { data: [commentJson(1)] });
    // The pull gesture cannot be made in the test, so the handler on the scroll view's refresh
    // control is called directly.
    await act(async () => screen.getByTestId('detail-news').props.refreshControl.props.onRefresh());
    await act(flush);
    expect(caches()).toEqual([undefined, 'no-cache']);
    expect(screen.getAllByTestId('comment-row')).toHaveLength(1);
  });

  it("show the reader's own comment once it is posted, and whenever the article opens again", async () => {
    // With this id stored the comment button leads to the composer rather than to the login page.
    await AsyncStorage.setItem('userId', '3');
    const app = await openDetail();
    await act(async () => fireEvent.press(screen.getByLabelText('Write a comment')));
    await act(flush);
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Mine');
    // Both replies must be in place before the press, because the comments are read again as soon
    // as the post has succeeded, within the same flush.
    backend.reply('POST comment', { result: true });
    backend.reply(commentsRoute, { data: [commentJson(1, { comment: 'Mine' })] });
    await act(async () => fireEvent.press(screen.getByText('Post Comment')));
    await act(flush);
    // The composer is gone and the article shows the comment, read again, not from a cache.
    expect(app.stack()).toEqual(['DetailNews']);
    expect(caches()).toEqual([undefined, 'no-cache']);
    expect(screen.getByText('Mine')).toBeTruthy();
    // push adds a second screen for the same article on top of the first, so this is a real new
    // opening and not a return to the mounted one.
    await act(async () => app.navigation.dispatch(StackActions.push('DetailNews', article)));
    await act(flush);
    // The third request skips the cache as well: once a comment was posted, a later opening must
    // not bring back a list from before it.
    expect(caches()).toEqual([undefined, 'no-cache', 'no-cache']);
  });
});

describe('the comment button', () => {
  // A stored "0" counts as logged out, just like no entry. The first row leaves the key unset, so
  // it needs storage in which no other test left a "userId".
  it.each([
    ['no stored "userId"', 'LoginPage', undefined],
    ['"userId" 0', 'LoginPage', '0'],
    ['"userId" 1', 'PostComment', '1'],
  ])('with %s opens %s', async (_, next, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('userId', stored);
    const app = await openDetail();
    await act(async () => fireEvent.press(screen.getByLabelText('Write a comment')));
    expect(app.stack()).toEqual(['DetailNews', next]);
    // The composer gets the article's id and nothing else of the article.
    if (next === 'PostComment') expect(app.current()?.params).toEqual({ articleId: 12 });
  });

  it.each([
    ['logged in', '1'],
    ['logged out', '0'],
  ])('opens nothing when the reader, %s, has left before the login was read', async (_, id) => {
    // Here the app starts on the main page, whose own start-up requests need answers too.
    answerStartUpEmpty(backend);
    await AsyncStorage.setItem('userId', id);
    const app = renderApp('MainPage');
    await act(async () => app.navigation.navigate('DetailNews', article));
    await act(flush);
    // The press and the step back share one act with no await between them, so the screen is gone
    // before the stored login has been read. Otherwise "1" would open the composer and "0" the
    // login page on top of the main page.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Write a comment'));
      app.navigation.goBack();
    });
    await act(flush);
    expect(app.stack()).toEqual(['MainPage']);
  });
});

describe('saving for later', () => {
  // The button's label follows the saved state, so finding it under this name also shows that the
  // article is not saved.
  const saveAction = () => screen.getByRole('button', { name: 'Save article' });

  it('saves the article whole and removes it again, on the device only', async () => {
    await openDetail();
    fireEvent.press(saveAction());
    await act(flush);
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem('savedArticles')) ?? '[]');
    // The article is kept with all its fields, so it can be opened later without the backend.
    // savedAt depends on the clock, so its type is all that is checked.
    expect(stored).toEqual([{ article, savedAt: expect.any(Number) }]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    await act(flush);
    expect(saveAction()).toBeTruthy();
    // Removing the last article leaves an empty list under the key.
    expect(JSON.parse((await AsyncStorage.getItem('savedArticles')) ?? '')).toEqual([]);
    // The request for the comments is the whole record, so neither saving nor removing was sent to
    // the backend.
    expect(backend.sent.map((request) => request.route)).toEqual([commentsRoute]);
  });

  it('lists saved articles newest saved first, opens one and removes one', async () => {
    const older = { ...article, id: 13, articleTitle: 'Older story' };
    // The older entry is stored first, the reverse of the order expected on screen, so a list
    // shown just as stored would fail.
    await AsyncStorage.setItem(
      'savedArticles',
      JSON.stringify([
        { article: older, savedAt: 1000 },
        { article, savedAt: 2000 },
      ]),
    );
    const app = renderApp('SavedArticles');
    await act(flush);
    const titles = screen
      .getAllByTestId('saved-row')
      .map((row) => within(row).getByText(/Budget 2021|Older story/).props.children);
    expect(titles).toEqual(['Budget 2021', 'Older story']);
    // Index 1 is "Older story", so "Budget 2021" is the row that remains to be opened.
    fireEvent.press(
      within(screen.getAllByTestId('saved-row')[1]).getByLabelText('Remove from saved'),
    );
    await act(flush);
    expect(screen.getAllByTestId('saved-row')).toHaveLength(1);
    fireEvent.press(screen.getByText('Budget 2021'));
    await act(flush);
    expect(app.current()?.name).toBe('DetailNews');
    // The saved copy travels whole in the params, which is why the body appears without an article
    // reply having been set.
    expect(app.current()?.params).toEqual(article);
    expect(screen.getByText('The budget is out.')).toBeTruthy();
  });
});

describe('the text size', () => {
  // The flush after each press matters because the next size is worked out from the one currently
  // rendered. Presses without it could all start from the same size.
  const pressTimes = async (name: string, times: number) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent.press(screen.getByRole('button', { name }));
      await act(flush);
    }
  };
  // Reads the rendered style at the moment of the call, so it is called again after each change.
  const bodySize = () =>
    StyleSheet.flatten(screen.getByText('The budget is out.').props.style).fontSize;

  it('moves in steps from 85 % to 160 % and is remembered for the next article', async () => {
    await openDetail();
    const normal = bodySize();
    fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
    await act(flush);
    expect(bodySize()).toBeCloseTo(normal * 1.15);
    // From 115 three presses reach 160 by way of 130 and 145; the other three must leave it there.
    await pressTimes('Larger text', 6);
    expect(bodySize()).toBeCloseTo(normal * 1.6);
    expect(screen.getByText('160 %')).toBeTruthy();
    // Closing the app's tree first means the second opening cannot take the size from the old
    // component's state.
    screen.unmount();

    await openDetail();
    expect(bodySize()).toBeCloseTo(normal * 1.6);
    // Five presses lead from 160 to 85 through 145, 130, 115 and 100, and the last three change
    // nothing.
    await pressTimes('Smaller text', 8);
    expect(bodySize()).toBeCloseTo(normal * 0.85);
    expect(await AsyncStorage.getItem('articleTextSize')).toBe('85');
  });

  // 122 is 7 away from 115 and 8 from 130, so it goes down; 123 is 8 and 7 away, so it goes up.
  // Values outside the range land on the nearest end, and 160 has no larger step to move to.
  it.each([
    ['122', '115 %', 1.15, '130 %'],
    ['123', '130 %', 1.3, '145 %'],
    ['40', '85 %', 0.85, '100 %'],
    ['999', '160 %', 1.6, '160 %'],
  ])(
    'snaps a stored %s to the nearest step, %s, and moves on from it',
    async (stored, shown, scale, next) => {
      // The first opening measures the body at 100 %, before a size is stored, as the base for the
      // scale.
      await openDetail();
      const normal = bodySize();
      screen.unmount();
      await AsyncStorage.setItem('articleTextSize', stored);
      await openDetail();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(bodySize()).toBeCloseTo(normal * scale);
      await pressTimes('Larger text', 1);
      expect(screen.getByText(next)).toBeTruthy();
    },
  );
});

describe('an article opened from its address', () => {
  // The backend's own form of the article, with a capital in "Author", where the route params have
  // "author".
  const json = {
    id: 12,
    articleTitle: 'Budget 2021',
    articleDetails: '<p>The budget is out.</p>',
    Author: 'Ann Lee',
    views: '41',
    created: '2021-03-05T10:20:30',
  };

  it('loads the one article by its id', async () => {
    backend.reply('GET articles/12', { data: [json] });
    await openDetail({ id: 12 });
    await act(flush);
    expect(screen.getByText('The budget is out.')).toBeTruthy();
    // The full list is a fallback and must not be fetched when the single article was answered.
    expect(backend.sentOn('GET articles')).toHaveLength(0);
  });

  it('finds it in the full list from a backend that cannot be asked for one', async () => {
    backend.reply('GET articles/12', 'Not Found', 404);
    // Another article comes first, so taking the first entry instead of matching the id would
    // fail.
    backend.reply('GET articles', { data: [{ ...json, id: 11 }, json] });
    await openDetail({ id: 12 });
    await act(flush);
    expect(screen.getByText('The budget is out.')).toBeTruthy();
  });

  it('says "Article not found" for an unknown id and leads home', async () => {
    backend.reply('GET articles/12', { data: [] }, 404);
    backend.reply('GET articles', { data: [{ ...json, id: 11 }] });
    // The button at the end opens the main page, which sends its start-up requests.
    answerStartUpEmpty(backend);
    const app = await openDetail({ id: 12 });
    await act(flush);
    expect(screen.getByText('Article not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the home page' }));
    await act(flush);
    // The main page stands alone on the stack, so there is no going back to the unknown article.
    expect(app.stack()).toEqual(['MainPage']);
  });

  it('reads a saved copy when the backend cannot be reached', async () => {
    await AsyncStorage.setItem('savedArticles', JSON.stringify([{ article, savedAt: 1 }]));
    backend.failTransport('GET articles/12');
    await openDetail({ id: 12 });
    await act(flush);
    expect(screen.getByText('The budget is out.')).toBeTruthy();
    // The failure is still logged although the reader sees the article.
    expectLogged('[DetailNews._getArticle] TypeError: Network request failed');
  });
});
