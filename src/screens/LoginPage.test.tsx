/*
 * Drives the login page and its failure dialog through the whole app against a fake backend, and
 * judges them by three things: the stack of screens, the login left in storage and the fields sent
 * out. Each test first arranges the answer (a reply, a held request or a transport failure), then
 * opens the page, then logs in; the order matters because the answer has to be ready before the
 * button is pressed. Opening the page already clears the stored login, so an id of 0 with empty
 * texts means that nothing was saved since.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectLogged } from '../../test/consoleGuard';
import { fakeBackendPerTest, flush } from '../../test/fakeBackend';
import { setFontScale } from '../../test/fontScale';
import { EARLIER_LOGIN, storedLogin, storeLogin } from '../../test/login';
import { openApp, renderApp } from '../../test/render';
import { colors } from '../theme';

// The tab pager is only a destination here; its own tests cover what it shows.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => null }));

/**
 * Names the request to the fake backend, both when arranging its answer and when reading what was
 * sent, so the two must use the same text.
 */
const LOGIN = 'POST registered-user-login';
/**
 * A complete user as the backend sends it after a success; the rows further down break one part of
 * it at a time.
 */
const account = { id: 12, name: 'Ann', email: 'ann@example.com' };

const fakes = fakeBackendPerTest();

const openLogin = () => openApp('LoginPage');

/**
 * Fills in the form and presses its button. The flush inside act lets the answer and the state
 * updates it causes settle before the caller checks anything; with a held request it returns while
 * the login is still out.
 */
async function logIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Enter your email'), email);
  await user.type(screen.getByLabelText('Enter your password'), password);
  await user.press(screen.getByText('LOGIN'));
  await act(flush);
}

describe('opening the login page', () => {
  it('logs the device out, even when the reader leaves at once with home', async () => {
    await storeLogin(EARLIER_LOGIN);
    // The app is rendered without waiting, so Home is pressed before anything pending has settled.
    // The stored login must still end up empty, which holds because the page clears it in its
    // mount effect and not at some later step.
    const app = renderApp('LoginPage');
    fireEvent.press(screen.getByLabelText('Home'));
    await act(flush);
    expect(app.stack()).toEqual(['BottomBar']);
    expect(await storedLogin()).toEqual({ id: 0, name: '', email: '' });
  });

  it('shows the form with a hidden password and no banner', async () => {
    await openLogin();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('sign in to unlock many features')).toBeTruthy();
    expect(screen.getByLabelText('Enter your password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Enter your email').props.secureTextEntry).toBeFalsy();
    expect(screen.getByText("Don't have an account ?")).toBeTruthy();
    // The pattern is anchored at its start, so any test id beginning with "ad-banner" would fail
    // this check.
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();
  });

  // Each row gives the font scale, the wording for the test's name, the expected placeholder and
  // the position of the label. At scale 2 the placeholder must be undefined and the label must
  // take up room in the layout.
  it.each([
    [1, 'on the edge of its outline, the hint in the field', 'Enter your email', 'absolute'],
    [2, 'inside its outline, without the hint that repeats it', undefined, 'relative'],
  ])('at font scale %d shows each label %s', async (fontScale, _, hint, labelPosition) => {
    setFontScale(fontScale);
    // The scale outlives a failing expectation unless it is put back in finally, and the tests
    // after this one would then run with enlarged text.
    try {
      await openLogin();
      const field = screen.getByLabelText('Enter your email');
      expect(field.props.placeholder).toBe(hint);
      // The field can answer to the same text as its label, so it is filtered out by identity.
      // Hidden elements are included because the label may be kept from screen readers. If no
      // label is left, reading the position throws and the test still fails.
      const label = screen
        .getAllByText('Enter your email', { includeHiddenElements: true })
        .find((node) => node !== field);
      expect(StyleSheet.flatten(label?.props.style).position).toBe(labelPosition);
    } finally {
      setFontScale(1);
    }
  });

  it('opens the registration above itself from " SignUp"', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByText(' SignUp'));
    expect(app.stack()).toEqual(['LoginPage', 'SignUp']);
  });
});

describe('logging in', () => {
  it('sends the fields of a user as typed, but the address trimmed', async () => {
    // A held login gets no answer, so the page stays where it is and only the outgoing request
    // counts.
    fakes.backend.hold(LOGIN);
    await openLogin();
    await logIn('  ann@example.com ', ' pa ss ');
    // The id and name of a user not yet known go out as the text "null". The spaces around the
    // address are gone, while those in " pa ss " all survive, since they may belong to the
    // password. The single inner list also proves that there was just one request.
    expect(fakes.backend.sentOn(LOGIN).map((request) => request.fields)).toEqual([
      [
        ['id', 'null'],
        ['name', 'null'],
        ['email', 'ann@example.com'],
        ['password', ' pa ss '],
      ],
    ]);
  });

  it.each(['Enter your email', 'Enter your password'])(
    'sends the same login with the keyboard\'s Enter in "%s", and nothing more while busy',
    async (label) => {
      // Holding the answer keeps the page busy, which is the state the second Enter has to meet.
      fakes.backend.hold(LOGIN);
      await openLogin();
      const user = userEvent.setup();
      await user.type(screen.getByLabelText('Enter your email'), 'ann@example.com');
      await user.type(screen.getByLabelText('Enter your password'), 'secret');
      await act(async () => fireEvent(screen.getByLabelText(label), 'submitEditing'));
      await act(flush);
      // Once the button has given way to the indicator, Enter sends nothing more either.
      await act(async () => fireEvent(screen.getByLabelText(label), 'submitEditing'));
      await act(flush);
      // Enter was submitted twice, yet one list of fields is expected: the first sent the login
      // and the second was ignored.
      expect(fakes.backend.sentOn(LOGIN).map((request) => request.fields)).toEqual([
        [
          ['id', 'null'],
          ['name', 'null'],
          ['email', 'ann@example.com'],
          ['password', 'secret'],
        ],
      ]);
    },
  );

  it('names its fields for autofill and shows the password on the eye', async () => {
    await openLogin();
    const email = screen.getByLabelText('Enter your email');
    // A function, so that each check looks the field up again after the eye has been pressed.
    const password = () => screen.getByLabelText('Enter your password');
    expect([email.props.autoComplete, email.props.textContentType]).toEqual([
      'email',
      'emailAddress',
    ]);
    expect([password().props.autoComplete, password().props.textContentType]).toEqual([
      'current-password',
      'password',
    ]);
    expect(password().props.secureTextEntry).toBe(true);
    // The button is named after what its next press does, so the name has to change along with the
    // field.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  // The form does no checking of its own before sending; empty texts go out as empty texts and the
  // backend decides.
  it('sends empty fields as they are', async () => {
    fakes.backend.hold(LOGIN);
    await openLogin();
    await logIn('', '');
    expect(fakes.backend.sentOn(LOGIN)[0].fields).toEqual([
      ['id', 'null'],
      ['name', 'null'],
      ['email', ''],
      ['password', ''],
    ]);
  });

  // Only a real boolean counts as an answer. True saves the user and pushes the tab pager, false
  // pushes the dialog, and both a missing value and the text "yes" leave the reader on the login
  // page with nothing saved, even though a valid user came along.
  it.each([
    [
      'true',
      { result: true, user: account },
      ['LoginPage', 'BottomBar'],
      { id: 12, name: 'Ann', email: 'ann@example.com' },
    ],
    ['false', { result: false }, ['LoginPage', 'LoginFailed'], { id: 0, name: '', email: '' }],
    ['missing', { user: account }, ['LoginPage'], { id: 0, name: '', email: '' }],
    ['"yes"', { result: 'yes', user: account }, ['LoginPage'], { id: 0, name: '', email: '' }],
  ])('with "result" %s', async (_, answer, stack, stored) => {
    fakes.backend.reply(LOGIN, answer);
    const app = await openLogin();
    await logIn('ann@example.com', 'pw');
    expect(app.stack()).toEqual(stack);
    expect(await storedLogin()).toEqual(stored);
  });

  it('shows the indicator while the login is out, and the form again after an answer that stays', async () => {
    const held = fakes.backend.hold(LOGIN);
    await openLogin();
    await logIn('ann@example.com', 'pw');
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // "maybe" is neither true nor false, so no screen is pushed and the same page has to give its
    // button back.
    await act(() => held.answer({ result: 'maybe' }));
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  // The login page stays mounted beneath the tab pager, and its finished request still holds the
  // success. The page counts that as busy, so the indicator is there although nothing is being
  // sent.
  it('shows the indicator again when the reader comes back from the tab pager', async () => {
    fakes.backend.reply(LOGIN, { result: true, user: account });
    const app = await openLogin();
    await logIn('ann@example.com', 'pw');
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['LoginPage']);
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
  });

  // The result is true in each row, so only the user can stop the login. An id of "12" is text
  // where a number is needed, and a bad user must neither be stored nor open the tab pager.
  it.each([
    ['a string id', { id: '12', name: 'Ann', email: 'ann@example.com' }],
    ['a numeric name', { id: 12, name: 5, email: 'ann@example.com' }],
    ['no user at all', undefined],
  ])('after a success with %s saves nothing and stays', async (_, user) => {
    fakes.backend.reply(LOGIN, { result: true, user });
    const app = await openLogin();
    await logIn('ann@example.com', 'hunter2');
    expect(app.stack()).toEqual(['LoginPage']);
    expect(await storedLogin()).toEqual({ id: 0, name: '', email: '' });
    expect(fakes.warn).toHaveBeenCalled();
    expect(JSON.stringify(fakes.warn.mock.calls)).not.toContain('hunter2');
    expectLogged('[LoginPage] ');
  });

  // The table is built before any test runs, but the failure has to be arranged within the test,
  // so each row carries a function to call there.
  it.each([
    ['no connection', () => fakes.backend.failTransport(LOGIN)],
    ['an answer that is not JSON', () => fakes.backend.reply(LOGIN, '<html>oops</html>', 500)],
  ])(
    'with %s stays, logs, never logs the password, and offers the form again',
    async (_, arrange) => {
      arrange();
      const app = await openLogin();
      await logIn('ann@example.com', 'hunter2');
      expect(app.stack()).toEqual(['LoginPage']);
      expect(screen.getByText('LOGIN')).toBeTruthy();
      expect(fakes.warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(fakes.warn.mock.calls)).not.toContain('hunter2');
      expectLogged('[LoginPage] ');
    },
  );
});

describe('the "Login Failed" dialog', () => {
  // Leaves the app with the dialog on top. Without an argument the backend gives no reason, so the
  // standard text is shown.
  async function failLogin(answer: object = { result: false }) {
    fakes.backend.reply(LOGIN, answer);
    const app = await openLogin();
    await logIn('ann@example.com', 'wrong');
    return app;
  }

  it('tells the reader on a full-screen pink backdrop', async () => {
    await failLogin();
    expect(screen.getByText('Credential do not match with our database')).toBeTruthy();
    // Climbs from the title to the first ancestor with the pink background. If there is none, node
    // ends as null and the check below fails instead of passing by accident.
    let node = screen.getByText('Login Failed').parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor !== colors.pink) {
      node = node.parent;
    }
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ flex: 1 });
  });

  it('says the account is disabled when the backend says so', async () => {
    // The backend's "error" text reaches the dialog as its reason and must replace the standard
    // text, not stand beside it.
    await failLogin({ result: false, error: 'This account is disabled' });
    expect(screen.getByText('This account is disabled')).toBeTruthy();
    expect(screen.queryByText('Credential do not match with our database')).toBeNull();
  });

  it('"Retry" shows a login page with the e-mail kept, and Back returns to the dialog', async () => {
    const app = await failLogin();
    fireEvent.press(screen.getByText('Retry'));
    await act(flush);
    // The retry pushes a second login page and does not return to the first, which is why the
    // dialog is still there to go back to.
    expect(app.stack()).toEqual(['LoginPage', 'LoginFailed', 'LoginPage']);
    expect(screen.getAllByText('LOGIN')).toHaveLength(1);
    // Two login pages are on the stack, so the label may match more than once; the last match
    // belongs to the one on top.
    const emails = screen.getAllByLabelText('Enter your email', { exact: true });
    expect(emails[emails.length - 1].props.value).toBe('ann@example.com');

    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['LoginPage', 'LoginFailed']);
    expect(screen.getByText('Login Failed')).toBeTruthy();
  });

  it('"Register" opens the registration above it, and Back returns to the dialog', async () => {
    const app = await failLogin();
    fireEvent.press(screen.getByText('Register'));
    expect(app.stack()).toEqual(['LoginPage', 'LoginFailed', 'SignUp']);
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['LoginPage', 'LoginFailed']);
  });
});
