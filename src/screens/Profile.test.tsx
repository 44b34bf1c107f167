/*
 * Runs the profile tab on the navigation stack, with the tab pager replaced by this tab alone, and
 * checks how the stored login decides what is shown. A test writes the login first, opens a page
 * that holds the pager, and then reads the stack and the texts. A logged-out reader has that page
 * replaced, so the route names tell the outcomes apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, flush } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';

// The tab pager shows only this tab here, as it does once the reader has swiped to it.
jest.mock('../helper/bottomNavBar', () => ({
  // Profile is required inside the component because jest.mock is hoisted above the imports, so
  // its factory cannot use an imported binding.
  BottomBar: () => {
    const { Profile } = jest.requireActual('./Profile');
    return <Profile />;
  },
}));

let warn: jest.SpyInstance;

beforeEach(() => {
  fakeBackend();
  // Warnings are silenced and recorded, so the test with the failing store can check the logged
  // line.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The values are JSON, hence the quotes inside the strings. Name and e-mail are stored even for an
 * id of 0, which shows that the id alone decides whether someone is logged in.
 */
async function storeLogin(id: number) {
  await AsyncStorage.multiSet([
    ['userId', JSON.stringify(id)],
    ['userName', '"Ann Example"'],
    ['userEmail', '"ann@example.com"'],
  ]);
}

async function openTab(page: 'BottomBar' | 'MainPage' = 'BottomBar') {
  const app = renderApp(page);
  await act(flush);
  return app;
}

describe('the profile tab', () => {
  it.each([
    ['no stored login', null],
    ['a stored userId of 0', 0],
  ])('with %s puts the login page in place of the tab pager', async (_, id) => {
    if (id !== null) await storeLogin(id);
    const app = await openTab();
    expect(app.stack()).toEqual(['LoginPage']);
  });

  // SignUp lies under the pager's page and must survive: the replacement swaps the top entry only.
  it('replaces only the page holding the pager, wherever it sits', async () => {
    const app = renderApp('SignUp');
    act(() => app.navigation.navigate('MainPage'));
    await act(flush);
    expect(app.stack()).toEqual(['SignUp', 'LoginPage']);
  });

  it.each([1, -1, 5])('with userId %p shows the name, the e-mail and "Log Out"', async (id) => {
    await storeLogin(id);
    const app = await openTab('MainPage');
    expect(app.stack()).toEqual(['MainPage']);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Ann Example')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.getByText('Log Out')).toBeTruthy();
    expect(screen.getAllByTestId('ad-banner-BANNER')).toHaveLength(1);
    expect(screen.queryByTestId('ad-banner-MEDIUM_RECTANGLE')).toBeNull();
  });

  it('says "Log In" until the stored login has been read', async () => {
    await storeLogin(5);
    const app = renderApp('BottomBar');
    // Nothing has been flushed yet, so the login is still unread. That must not count as logged
    // out, or the tab would already have left for the login page.
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.queryByText('Ann Example')).toBeNull();
    await act(flush);
    expect(screen.getByText('Log Out')).toBeTruthy();
    expect(app.stack()).toEqual(['BottomBar']);
  });

  it('logs out through the login page, even when the reader leaves it with home', async () => {
    await storeLogin(5);
    const app = await openTab();
    fireEvent.press(screen.getByText('Log Out'));
    await act(flush);
    expect(app.stack()).toEqual(['LoginPage']);
    // Logging out has set the stored userId to 0 by the time home opens, so the tab reads a
    // logged-out reader and replaces the page again. That is why the stack ends as it was before
    // the press.
    fireEvent.press(screen.getByLabelText('Home'));
    await act(flush);
    expect(await AsyncStorage.getItem('userId')).toBe('0');
    // Back on the tab, the reader is now logged out and sent to the login page once more.
    expect(app.stack()).toEqual(['LoginPage']);
    expect(screen.queryByText('Ann Example')).toBeNull();
  });

  it('stays with "Log In", which still opens the login page, when the store cannot be read', async () => {
    await storeLogin(5);
    // Only the first read is rejected. The tab then has no login data at all, which leaves it in
    // place with the button working instead of redirecting.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store gone'));
    const app = await openTab();
    expect(app.stack()).toEqual(['BottomBar']);
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.queryByText('Ann Example')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Profile] Error: store gone');
    fireEvent.press(screen.getByText('Log In'));
    expect(app.stack()).toEqual(['LoginPage']);
  });
});
