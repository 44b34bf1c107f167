/*
 * Renders the app at its main page and drives the side drawer the way a reader would, by label, by
 * visible text or by a simulated swipe. Fake timers carry the slides, so a test opens the page,
 * opens the drawer, acts, and lets time run before it looks at the result. Outcomes are read from
 * the navigation stack, from the mocks of Share, Linking and the console, and from the list of
 * fake interstitials. That list has to grow by one for each opening, which is how the tests tell
 * that the drawer was really mounted and removed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeAds } from '../../test/fakes/ads';
import { fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';
import { settings, storePageLink } from '../config';
import { followCategory } from '../state/followedCategories';

let warn: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The tab pager's loads find no backend; the drawer does not need one.
  fakeBackend();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Resolves without a system share sheet, so the drawer's share promise can settle within the
  // test.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  // The two Linking mocks are not restored in afterEach. They are reset here instead, which drops
  // both the recorded calls and any answer a test has put in, such as a canOpenURL of false.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
  share.mockRestore();
});

/** The tab pager builds its pages once its own start-up has run. */
async function openMain() {
  const app = renderApp('MainPage');
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => undefined);
  return app;
}

/**
 * Async act also lets promises settle that the timers set off. The drawer slides in over 250 ms
 * and out over 200 ms, so the 300 ms used below outlast either slide. `void` drops what the timer
 * call returns, leaving act a plain promise.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const drawer = () => screen.queryByTestId('nav-drawer');

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await elapse(300);
  expect(drawer()).not.toBeNull();
}

/** Lets the drawer slide away and the action it started settle. */
const settle = () => elapse(300);

/**
 * `opened` is how often the test has opened the drawer, since each opening makes one interstitial.
 * The length is checked before `every`, which would hold for an empty list too. An ad counts as
 * left behind if it was not disposed of, and as wrong if it was ever shown.
 */
function expectNoDrawerLeft(opened: number) {
  expect(drawer()).toBeNull();
  expect(fakeAds.interstitials).toHaveLength(opened);
  expect(fakeAds.interstitials.every((ad) => ad.disposed && ad.shows === 0)).toBe(true);
}

describe('the side drawer', () => {
  it('shows its title and six entries, in order, over the tab page', async () => {
    await openMain();
    await openDrawer();
    const panel = within(drawer()!);
    expect(panel.getByText('Corvelle')).toBeTruthy();
    // Takes the first text with a word character in each row as its title. With nothing followed,
    // the fixed menu has to be the sole source of menu items, or the comparison below fails.
    const entries = panel
      .getAllByRole('menuitem')
      .map((item) => within(item).getAllByText(/\w/)[0]);
    expect(entries.map((title) => title.props.children)).toEqual([
      'Saved articles',
      'About Us',
      'Rate the App',
      'Share',
      'Contact Us',
      'Privacy Policy',
    ]);
    // While the drawer is open its ad exists but is neither shown nor disposed of; closing is what
    // disposes of it.
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(fakeAds.interstitials[0]).toMatchObject({ shows: 0, disposed: false });
  });

  it.each([
    ['Saved articles', 'SavedArticles'],
    ['About Us', 'AboutUs'],
    ['Contact Us', 'ContactUs'],
    ['Privacy Policy', 'PrivacyPage'],
  ])('"%s" closes the drawer and pushes %s over the tab pager', async (title, route) => {
    const app = await openMain();
    await openDrawer();
    fireEvent.press(screen.getByText(title));
    await settle();
    // The new page lies on top of MainPage instead of replacing it, so Back has the tab pager to
    // return to.
    expect(app.stack()).toEqual(['MainPage', route]);
    expectNoDrawerLeft(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('lists the followed categories, each opening its own page', async () => {
    // Both are followed before the app renders, so the drawer finds them when it opens. They are
    // expected in the order they were followed, and the ampersand has to reach the row and the
    // route params unchanged.
    await followCategory({ id: 4, name: 'Sport' });
    await followCategory({ id: 9, name: 'World & More' });
    const app = await openMain();
    await openDrawer();
    // The list comes from a query and may appear a little after the drawer itself, so it is waited
    // for.
    const followed = within(await screen.findByLabelText('Followed categories'));
    const names = followed.getAllByRole('menuitem').map((item) => within(item).getByText(/\w/));
    expect(names.map((name) => name.props.children)).toEqual(['Sport', 'World & More']);
    fireEvent.press(followed.getByText('World & More'));
    await settle();
    expect(app.stack()).toEqual(['MainPage', 'ArticlesByCategory']);
    expect(app.current()).toMatchObject({
      params: { categoryId: 9, categoryName: 'World & More' },
    });
    expectNoDrawerLeft(1);
  });

  it('shows no followed section while nothing is followed', async () => {
    await openMain();
    await openDrawer();
    expect(screen.queryByLabelText('Followed categories')).toBeNull();
  });

  it('"Rate the App" closes the drawer and opens the store page once', async () => {
    const app = await openMain();
    await openDrawer();
    fireEvent.press(screen.getByText('Rate the App'));
    await settle();
    // Comparing the whole call list checks two things at once: a single call, and the store link
    // as its sole argument.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[storePageLink(settings)]]);
    expect(share).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['MainPage']);
    expectNoDrawerLeft(1);
  });

  it('"Rate the App" without a store or browser changes nothing but the log', async () => {
    // Overrides the `true` set in beforeEach, so openURL must not be reached and the failure shows
    // up in the log alone.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const app = await openMain();
    await openDrawer();
    fireEvent.press(screen.getByText('Rate the App'));
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`Could not launch ${storePageLink(settings)}`),
    );
    expect(app.stack()).toEqual(['MainPage']);
    expectNoDrawerLeft(1);
  });

  it('"Share" closes the drawer and shares the two-line text with its subject', async () => {
    await openMain();
    await openDrawer();
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0];
    expect(content.message).toBe(
      `Download this zanthe news app from the below link\n${storePageLink(settings)}`,
    );
    expect(options.subject).toBe('Zanthe News App');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expectNoDrawerLeft(1);
  });

  it('"About Us" from the search tab returns to the search tab on Back', async () => {
    const app = await openMain();
    // Runs the timers that are already due, so the pager has settled before a tab is pressed.
    await elapse(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await elapse(500);
    // Makes sure the tab change took effect before the drawer opens; the check after Back then
    // shows that the tab was kept, not merely reached later.
    expect(screen.getByRole('tab', { name: 'Search' }).props.accessibilityState.selected).toBe(
      true,
    );
    await openDrawer();
    fireEvent.press(screen.getByText('About Us'));
    await settle();
    expect(app.stack()).toEqual(['MainPage', 'AboutUs']);
    await act(async () => app.navigation.goBack());
    await elapse(500);
    expect(app.stack()).toEqual(['MainPage']);
    expect(screen.getByRole('tab', { name: 'Search' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(drawer()).toBeNull();
  });

  it('closes on a tap beside it, leaving nothing behind and doing nothing', async () => {
    const app = await openMain();
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Close menu'));
    await settle();
    expectNoDrawerLeft(1);
    expect(app.stack()).toEqual(['MainPage']);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  // The first row travels far at a low speed, the second travels little at a high speed. Either
  // one has to close the drawer, so distance and speed are each covered. The middle event sits at
  // half the distance: -60 and -15.
  it.each([
    ['a swipe to the left', -120, -100],
    ['a quick flick to the left', -30, -900],
  ])('closes on %s', async (_, translationX, velocityX) => {
    await openMain();
    await openDrawer();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('drawer-swipe'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2, velocityX },
        { state: State.END, translationX, velocityX },
      ]),
    );
    await settle();
    expectNoDrawerLeft(1);
  });

  it('stays open after a short drag or a drag to the right', async () => {
    await openMain();
    await openDrawer();
    // Both drags act on the same open drawer, and neither has any speed. Settling after each gives
    // a wrong close the time to finish, so the checks after the loop would notice it.
    for (const translationX of [-20, 150]) {
      await act(async () =>
        fireGestureHandler(getByGestureTestId('drawer-swipe'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX, velocityX: 0 },
          { state: State.END, translationX, velocityX: 0 },
        ]),
      );
      await settle();
    }
    expect(drawer()).not.toBeNull();
    expect(fakeAds.interstitials[0].disposed).toBe(false);
  });

  it('makes and disposes of a fresh interstitial on each of three openings, showing none', async () => {
    await openMain();
    // `opening` counts from 1 and the list from 0: on the second pass the list holds two ads and
    // the fresh one is at index 1. Closing before the next pass is needed, because the drawer
    // makes its ad when it mounts.
    for (let opening = 1; opening <= 3; opening += 1) {
      await openDrawer();
      expect(fakeAds.interstitials).toHaveLength(opening);
      expect(fakeAds.interstitials[opening - 1].disposed).toBe(false);
      fireEvent.press(screen.getByLabelText('Close menu'));
      await settle();
    }
    expectNoDrawerLeft(3);
  });

  it('shows no ad banner of its own', async () => {
    await openMain();
    await elapse(0);
    // The tab page may have banners of its own, so the count from before the opening is the
    // measure, not zero.
    const before = screen.queryAllByTestId(/^ad-banner/).length;
    await openDrawer();
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(before);
  });
});
