/*
 * Drives the registration screen through the whole app against a fake backend, then checks three
 * things: the navigation stack, the stored login and the requests that went out. Tests set up the
 * backend's answer first, open the page next and submit last, because the answer has to be ready
 * when the request leaves. Most submissions go through `register`, which also waits for the
 * outcome; the Enter and timer tests fill in only the password and fire events directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { expectLogged } from '../../test/consoleGuard';
import { fakeBackendPerTest, flush } from '../../test/fakeBackend';
import { EARLIER_LOGIN, storedLogin, storeLogin } from '../../test/login';
import { openApp } from '../../test/render';
import { colors } from '../theme';

// The tab pager is only a destination here; its own tests cover what it shows.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => null }));

const REGISTER = 'POST new-user-registration';
/**
 * The screen's general refusal text, expected when the answer gives no reason; several tests also
 * check its absence to show that no refusal was reported.
 */
const REFUSED = 'Failed to register the user!';
const account = { id: 31, name: 'Bea', email: 'bea@example.com' };

const fakes = fakeBackendPerTest();
/**
 * What `storedLogin` gives back when nothing has been saved. Tests of failed registrations compare
 * with it to show that no part of a login was written.
 */
const NO_LOGIN = { id: null, name: null, email: null };

const openSignUp = () => openApp('SignUp');

/**
 * Finds the fields by their accessibility labels, so the page must already be open. The flush
 * inside `act` lets the reply and the state updates it causes finish before the caller's
 * assertions run.
 */
async function register(name: string, email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Enter User Name'), name);
  await user.type(screen.getByLabelText('Enter Email'), email);
  await user.type(screen.getByLabelText('Enter Password'), password);
  await user.press(screen.getByText('SIGNUP'));
  await act(flush);
}

describe('the registration page', () => {
  it('shows the form with a hidden password and no banner, and leaves the login alone', async () => {
    // A login is stored beforehand so that the last assertion can notice a page that clears it on
    // opening.
    await storeLogin(EARLIER_LOGIN);
    await openSignUp();
    expect(screen.getByText('sign up to unlock many features')).toBeTruthy();
    expect(screen.getByPlaceholderText('User Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByLabelText('Enter Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Already have an account ?')).toBeTruthy();
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();
    expect(await storedLogin()).toEqual(EARLIER_LOGIN);
  });

  it('gives way to a fresh tab pager with home', async () => {
    const app = await openSignUp();
    fireEvent.press(screen.getByLabelText('Home'));
    // The pager stands alone in the list: the registration page was removed, not covered, so going
    // back cannot return to it.
    expect(app.stack()).toEqual(['BottomBar']);
  });

  it('opens the login page above itself from " Login", which logs the device out', async () => {
    await AsyncStorage.setItem('userId', '7');
    const app = await openSignUp();
    fireEvent.press(screen.getByText(' Login'));
    await act(flush);
    expect(app.stack()).toEqual(['SignUp', 'LoginPage']);
    // Opening the login page overwrites the stored id 7 with 0. That differs from the null id
    // found where nothing was ever stored.
    expect((await storedLogin()).id).toBe(0);
  });
});

describe('registering', () => {
  it('names its fields for autofill, the password as a new one, and sends on Enter', async () => {
    fakes.backend.hold(REGISTER);
    await openSignUp();
    const autofill = (label: string) => {
      const field = screen.getByLabelText(label);
      return [field.props.autoComplete, field.props.textContentType];
    };
    // Each pair holds `autoComplete` and `textContentType`, the latter being the iOS hint. Marking
    // the password as new lets a password manager offer to create one instead of filling in an old
    // one.
    expect(autofill('Enter User Name')).toEqual(['name', 'name']);
    expect(autofill('Enter Email')).toEqual(['email', 'emailAddress']);
    expect(autofill('Enter Password')).toEqual(['new-password', 'newPassword']);
    // Name and email stay empty, since `onSignUp` checks only the password's length. These 11
    // characters pass the minimum of 8.
    fireEvent.changeText(screen.getByLabelText('Enter Password'), 'long enough');
    await act(async () => fireEvent(screen.getByLabelText('Enter Password'), 'submitEditing'));
    await act(flush);
    expect(fakes.backend.sentOn(REGISTER)).toHaveLength(1);
  });

  it('sends the fields of a user as typed, but the address trimmed', async () => {
    fakes.backend.hold(REGISTER);
    await openSignUp();
    await register(' Bea ', 'bea@example.com ', ' s3cret-pw');
    // The comparison fixes the number and order of the fields as well as their values. The new
    // user's missing id travels as the text "null", and the spaces around the name and in front of
    // the password survive.
    expect(fakes.backend.sentOn(REGISTER).map((request) => request.fields)).toEqual([
      [
        ['id', 'null'],
        ['name', ' Bea '],
        ['email', 'bea@example.com'],
        ['password', ' s3cret-pw'],
      ],
    ]);
  });

  it('with "result" true logs the new user in and opens the tab pager above itself', async () => {
    fakes.backend.reply(REGISTER, { result: true, user: account });
    const app = await openSignUp();
    await register('Bea', 'bea@example.com', 's3cret-pw');
    expect(app.stack()).toEqual(['SignUp', 'BottomBar']);
    expect(await storedLogin()).toEqual(account);
    expect(screen.queryByText(REFUSED)).toBeNull();

    // The registration page stayed mounted under the pager, so its mutation still holds the
    // success. That keeps the form busy, and the button's place is taken by the sending indicator.
    act(() => app.navigation.goBack());
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByText('SIGNUP')).toBeNull();
  });

  // Only the boolean true counts as success: the text "true" is refused even though a complete
  // user comes with it. A reason is shown only when it arrives under `error`; the "taken" under
  // `message` gives the general text.
  it.each([
    ['false', { result: false }, REFUSED],
    ['missing', { message: 'taken' }, REFUSED],
    ['"true"', { result: 'true', user: account }, REFUSED],
    [
      'false with the reason',
      { result: false, error: 'This e-mail already has an account' },
      'This e-mail already has an account',
    ],
  ])(
    'with "result" %s shows the red snack bar once and the form again',
    async (_, answer, says) => {
      fakes.backend.reply(REGISTER, answer);
      const app = await openSignUp();
      await register('Bea', 'bea@example.com', 's3cret-pw');
      expect(app.stack()).toEqual(['SignUp']);
      const snack = screen.getAllByText(says);
      expect(snack).toHaveLength(1);
      // The screen passes `colors.danger`, so this holds as long as that colour equals
      // `colors.red`.
      expect(snack[0]).toHaveStyle({ color: colors.red });
      expect(screen.queryByLabelText('Sending')).toBeNull();
      expect(await storedLogin()).toEqual(NO_LOGIN);
      // The form is usable again: a second try goes out.
      await userEvent.setup().press(screen.getByText('SIGNUP'));
      await act(flush);
      // Nothing was typed again, so a count of 2 also shows that the form kept its password; an
      // empty one would have been stopped by the length check.
      expect(fakes.backend.sentOn(REGISTER)).toHaveLength(2);
    },
  );

  it.each([
    ['3 characters', 'abc'],
    ['7 characters, one outside the BMP', 'abcde\u{1F511}'],
  ])('refuses a password of %s without asking the backend', async (_, password) => {
    await openSignUp();
    await register('Bea', 'bea@example.com', password);
    expect(screen.getByText('A password needs at least 8 characters')).toBeTruthy();
    // The length check returns before `mutate` is called, so no request may be recorded.
    expect(fakes.backend.sentOn(REGISTER)).toHaveLength(0);
  });

  it('lets the snack bar go after a few seconds', async () => {
    fakes.backend.reply(REGISTER, { result: false });
    await openSignUp();
    fireEvent.changeText(screen.getByLabelText('Enter Password'), 'long enough');
    // Switched on only after the page is open, so opening it runs on real timers, yet before the
    // press, so the snack bar's own timer is a fake one.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('SIGNUP'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(REFUSED)).toBeTruthy();
      // The bar must be visible at 100 ms and gone by 4100 ms on the fake clock.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(screen.queryByText(REFUSED)).toBeNull();
    } finally {
      // Runs even when an expectation above throws; otherwise the following tests would inherit
      // the fake timers.
      jest.useRealTimers();
    }
  });

  it('after a success whose user has a string id saves nothing and stays', async () => {
    // The id is the text "31" where a number is needed. The pager is pushed only when `keepLogin`
    // agrees, so the stack stays as it was.
    fakes.backend.reply(REGISTER, { result: true, user: { ...account, id: '31' } });
    const app = await openSignUp();
    await register('Bea', 'bea@example.com', 's3cret-pw');
    expect(app.stack()).toEqual(['SignUp']);
    expect(await storedLogin()).toEqual(NO_LOGIN);
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(fakes.warn).toHaveBeenCalledTimes(1);
    expectLogged('[SignUp] StoredLoginError');
  });

  it.each([
    ['no connection', () => fakes.backend.failTransport(REGISTER)],
    ['an error page that is not JSON', () => fakes.backend.reply(REGISTER, 'Bad Gateway', 502)],
  ])(
    'with %s shows nothing, logs, never logs the password, and offers the form again',
    async (_, arrange) => {
      // The rows hold functions so that `fakes.backend` is read inside the running test, not while
      // the table is being built.
      arrange();
      const app = await openSignUp();
      await register('Bea', 'bea@example.com', 's3cret-pw');
      expect(app.stack()).toEqual(['SignUp']);
      expect(screen.queryByText(REFUSED)).toBeNull();
      expect(screen.getByText('SIGNUP')).toBeTruthy();
      expect(fakes.warn).toHaveBeenCalledTimes(1);
      // Serialising the calls as a whole searches plain objects among the arguments too, not only
      // the message texts.
      expect(JSON.stringify(fakes.warn.mock.calls)).not.toContain('s3cret-pw');
      expectLogged('[SignUp] ');
    },
  );
});
