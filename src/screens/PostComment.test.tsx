/*
 * Drives the comment composer inside a rendered app, with the backend and the ads replaced by
 * fakes and the login taken from AsyncStorage. A test stores a userId, opens the screen, types and
 * presses the button. It then checks what the fake backend received, which route names are on the
 * stack, and what the fake interstitials recorded. Replies have to be registered before the post,
 * and pending promises flushed before the assertions, or the outcome would not have reached the
 * screen yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { fakeAds } from '../../test/fakes/ads';
import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { openApp, renderApp } from '../../test/render';
import { expectLogged } from '../../test/consoleGuard';

// The tab pager is only a destination here; its own tests cover what it shows.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => null }));
// So is the article, which the composer returns to; its tests cover the new comment shown.
jest.mock('./detailNews/DetailNews', () => ({ DetailNews: () => null }));

const POST = 'POST comment';

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});

/**
 * A userId of null leaves the store untouched; a number is written as JSON, so 5 is kept as the
 * string "5", and 0 is written too. The write is awaited before the app opens, because the screen
 * looks up the commenter as soon as it renders.
 */
async function openComposer(userId: number | null, articleId = 42) {
  if (userId !== null) await AsyncStorage.setItem('userId', JSON.stringify(userId));
  return openApp('PostComment', { articleId });
}

/**
 * Typing and pressing go through simulated user events. The closing flush lets the request and the
 * success handler finish, so callers can assert on the stack straight away.
 */
async function post(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Comment'), text);
  await user.press(screen.getByText('Post Comment'));
  await act(flush);
}

describe('opening the composer', () => {
  it('shows the form with one medium rectangle under the button', async () => {
    await openComposer(5);
    expect(screen.getByText('Write your Comment')).toBeTruthy();
    expect(screen.getByPlaceholderText('Comment')).toBeTruthy();
    expect(screen.getByText('Post Comment')).toBeTruthy();
    expect(screen.getAllByTestId('ad-banner-MEDIUM_RECTANGLE')).toHaveLength(1);
    expect(screen.queryByTestId('ad-banner-BANNER')).toBeNull();
  });

  // An id of 0 reads as logged out. The composer pushes the login page instead of replacing
  // itself, so it stays underneath and both names are on the stack.
  it('with a stored userId of 0 puts the login page over itself', async () => {
    const app = await openComposer(0);
    expect(app.stack()).toEqual(['PostComment', 'LoginPage']);
  });

  // A negative id counts as logged in just as 5 does: being logged in is not a matter of the id
  // being above zero.
  it.each([5, -1])('with userId %p stays', async (id) => {
    const app = await openComposer(id);
    expect(app.stack()).toEqual(['PostComment']);
  });

  it('offers "Post Comment" only once the stored login has been read', async () => {
    let answer: (raw: string) => void = () => undefined;
    // The first read of the store hangs until answer is called, which holds the screen in the
    // state where the commenter is not yet known. Later reads fall through to the usual storage.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderApp('PostComment', { articleId: 42 });
    await act(flush);
    const button = screen.getByRole('button', { name: 'Post Comment' });
    expect(button).toBeDisabled();
    // A press in this state must neither send a request nor start the busy indicator.
    fireEvent.press(button);
    await act(flush);
    expect(backend.sentOn(POST)).toHaveLength(0);
    expect(screen.queryByLabelText('Sending')).toBeNull();

    // The store holds raw JSON text, so the pending read is answered with the string '5', not the
    // number.
    answer('5');
    await act(flush);
    expect(screen.getByRole('button', { name: 'Post Comment' })).toBeEnabled();
  });

  it('keeps the button from a reader sent to the login page', async () => {
    const app = await openComposer(0);
    // Going back removes the login page and uncovers the same composer. The stored login still
    // says logged out, so the commenter stays unknown and the button disabled.
    act(() => app.navigation.goBack());
    expect(screen.getByRole('button', { name: 'Post Comment' })).toBeDisabled();
  });
});

describe('posting', () => {
  it('sends exactly five fields: no id or name, the text as typed, the stored user id', async () => {
    // The refusal keeps the composer on the stack; the fields are recorded whatever the answer is.
    backend.reply(POST, { result: false });
    await openComposer(5, 42);
    await post('  Nice piece \n');
    // Text is trimmed only to test for emptiness, so the leading spaces and the line break go out
    // unchanged. Numbers and null arrive as strings, and the single inner array also proves that
    // just one request was sent.
    expect(backend.sentOn(POST).map((request) => request.fields)).toEqual([
      [
        ['id', 'null'],
        ['name', 'null'],
        ['article_id', '42'],
        ['comment', '  Nice piece \n'],
        ['user_id', '5'],
      ],
    ]);
  });

  it.each([
    ['nothing', ''],
    ['only spaces and line breaks', '  \n  '],
  ])('refuses a comment of %s without sending it', async (_, text) => {
    await openComposer(1, 7);
    // For the empty case the field is left untouched; the other text trims to '' and meets the
    // same refusal.
    if (text) fireEvent.changeText(screen.getByLabelText('Comment'), text);
    fireEvent.press(screen.getByText('Post Comment'));
    await act(flush);
    expect(backend.sentOn(POST)).toHaveLength(0);
    expect(screen.getByText('A comment cannot be empty')).toBeTruthy();
  });

  // Each row gives a name, the backend's answer, the log lines expected and the alert text. An
  // undefined answer makes the transport fail instead, and null as the last value means that no
  // alert text is checked. A reason sent by the backend takes the place of the general message.
  it.each([
    ['"result" false', { result: false }, [], 'Your comment was not posted. Try again.'],
    [
      '"result" false with the reason',
      { result: false, error: 'Too many comments; try again in a minute' },
      [],
      'Too many comments; try again in a minute',
    ],
    ['no connection', undefined, ['[PostComment] TypeError'], null],
  ])('offers the button again after %s, saying why', async (_, answer, logged, says) => {
    if (answer) backend.reply(POST, answer);
    else backend.failTransport(POST);
    const app = await openComposer(5);
    await post('Hello');
    expect(app.stack()).toEqual(['PostComment']);
    expect(screen.getByText('Post Comment')).toBeTruthy();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    if (says) expect(screen.getByRole('alert')).toHaveTextContent(says);
    expect(screen.getAllByTestId('ad-banner-MEDIUM_RECTANGLE')).toHaveLength(1);
    expectLogged(...logged);
  });

  it('after "result" true leaves the stack, back to the article it was written under', async () => {
    backend.reply(POST, { result: true });
    const app = await openComposer(5, 42);
    // The reset puts the article directly under the composer, with index 1 making the composer the
    // current page. Leaving must then go back: replacing would give two DetailNews entries instead
    // of one.
    act(() =>
      app.navigation.reset({
        index: 1,
        routes: [
          { name: 'DetailNews', params: { id: 42 } },
          { name: 'PostComment', params: { articleId: 42 } },
        ],
      }),
    );
    // The composer put up by the reset has to settle before anything is typed into it.
    await act(flush);
    await post('Hello');
    expect(app.stack()).toEqual(['DetailNews']);
    expect(app.current()?.params).toEqual({ id: 42 });
  });
});

describe('the interstitial', () => {
  // Here the composer was opened with no article beneath it, so it replaces itself with DetailNews
  // and the stack still has one entry.
  it('is shown exactly once after a successful post when loaded, then the article opens', async () => {
    fakeAds.loaded = true;
    backend.reply(POST, { result: true });
    const app = await openComposer(5);
    await post('Hello');
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(fakeAds.interstitials[0].shows).toBe(1);
    expect(app.stack()).toEqual(['DetailNews']);
  });

  it('is skipped when none is loaded, and the article opens all the same', async () => {
    backend.reply(POST, { result: true });
    const app = await openComposer(5);
    await post('Hello');
    // The interstitial is created when the composer opens, loaded or not, so the entry exists and
    // its count of shows stays at 0.
    expect(fakeAds.interstitials[0].shows).toBe(0);
    expect(app.stack()).toEqual(['DetailNews']);
  });

  // Only the boolean true counts as posted. The string 'true' and a missing field are treated like
  // a refusal, even with an ad ready to show.
  it.each([
    ['"result" false', { result: false }],
    ['"result" "true"', { result: 'true' }],
    ['no "result"', {}],
  ])('is not shown after %s, and the composer stays', async (_, answer) => {
    fakeAds.loaded = true;
    backend.reply(POST, answer);
    const app = await openComposer(5);
    await post('Hello');
    expect(fakeAds.interstitials[0].shows).toBe(0);
    expect(app.stack()).toEqual(['PostComment']);
  });

  it('is disposed when the reader leaves, and each opening makes a new one', async () => {
    // Starting from SignUp gives the composer a page to go back to, so that leaving it really
    // unmounts it.
    const app = renderApp('SignUp');
    act(() => app.navigation.navigate('PostComment', { articleId: 3 }));
    await act(flush);
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(fakeAds.interstitials[0].disposed).toBe(false);
    act(() => app.navigation.goBack());
    expect(fakeAds.interstitials[0].disposed).toBe(true);

    act(() => app.navigation.navigate('PostComment', { articleId: 3 }));
    await act(flush);
    // The second opening adds a new entry at index 1; the disposed one at index 0 is not reused.
    expect(fakeAds.interstitials).toHaveLength(2);
    expect(fakeAds.interstitials[1].disposed).toBe(false);
  });
});
