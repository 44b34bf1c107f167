/*
 * Runs the introduction inside the whole app on fake timers, so that page moves can be stopped
 * part of the way. Tests start the app, press something, let a chosen time pass and then look at
 * the selected dot, the stack of screens or the recorded calls. Time stands still unless a test
 * advances it, so a check made without that step sees the state before the move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Linking } from 'react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';
import { settings } from '../config';

let warn: jest.SpyInstance;
let scrolls: jest.SpyInstance;

beforeEach(() => {
  // The fake clock has to be in place before the app is rendered, or its timers would run on the
  // real one.
  jest.useFakeTimers();
  // The main page and the account screens load from the backend; here nothing answers.
  fakeBackend();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This spy has no replacement, so the list really scrolls while each requested offset is
  // recorded.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  // The reset drops calls and answers left by an earlier test; by default a link can be opened and
  // opening it succeeds.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
  scrolls.mockRestore();
});

/**
 * The async act also lets resolved promises run, so even an elapse of 0 ms carries out the work a
 * press has queued.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The page whose dot is the current one, counted from 1. */
const currentPage = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByLabelText(`Page ${n}`).props.accessibilityState?.selected,
  );

async function goToLastPage() {
  fireEvent.press(screen.getByLabelText('Page 5'));
  // 350 ms is the full length of a page move; the dots change only when it ends.
  await elapse(350);
}

describe('the introduction', () => {
  it('starts on page 1 with "Skip" and the arrow', async () => {
    renderApp('OnBoardingPage');
    await elapse(0);
    expect(currentPage()).toEqual([1]);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByLabelText('Next page')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getByText('Zanthe Corvelle')).toBeTruthy();
  });

  it('ends at once with "Skip" on page 1, leaving only the main page', async () => {
    const app = renderApp('OnBoardingPage');
    fireEvent.press(screen.getByText('Skip'));
    await elapse(0);
    expect(app.stack()).toEqual(['MainPage']);
  });

  it('moves to the third page in 350 ms when its dot is tapped on page 1', async () => {
    renderApp('OnBoardingPage');
    const { width } = Dimensions.get('window');
    fireEvent.press(screen.getByLabelText('Page 3'));
    // At 340 of 350 ms the pages are still moving and the first dot must still be the current one;
    // the last 10 ms complete the move.
    await elapse(340);
    expect(currentPage()).toEqual([1]);
    // Read before the clock goes on, because the final step adds a later call with the target
    // offset.
    const passing = scrolls.mock.calls.at(-1)?.[0].offset;
    await elapse(10);
    expect(currentPage()).toEqual([3]);
    // An offset strictly between the start and the target proves a slide, not a jump. In a window
    // 400 wide the target is 800.
    expect(passing).toBeGreaterThan(0);
    expect(passing).toBeLessThan(2 * width);
    expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ offset: 2 * width, animated: false });
  });

  it('goes one page further with each tap on the arrow, even during a move', async () => {
    renderApp('OnBoardingPage');
    fireEvent.press(screen.getByLabelText('Next page'));
    // The second tap comes 100 ms into the first move. It must count from page 2, where that move
    // is heading, and so end on page 3.
    await elapse(100);
    fireEvent.press(screen.getByLabelText('Next page'));
    await elapse(350);
    expect(currentPage()).toEqual([3]);
  });

  it('hides "Skip" on page 5 and shows "Done" in place of the arrow', async () => {
    const app = renderApp('OnBoardingPage');
    await goToLastPage();
    expect(currentPage()).toEqual([5]);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Next page')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    await elapse(0);
    expect(app.stack()).toEqual(['MainPage']);
  });

  it.each([
    ['Sign In', 'LoginPage'],
    ['Sign Up', 'SignUp'],
  ])('"%s" leaves %s as the only page', async (button, route) => {
    const app = renderApp('OnBoardingPage');
    await goToLastPage();
    fireEvent.press(screen.getByText(button));
    await elapse(0);
    expect(app.stack()).toEqual([route]);
  });

  it('opens the outside link with "Buy Source code"', async () => {
    const app = renderApp('OnBoardingPage');
    fireEvent.press(screen.getByText('Buy Source code'));
    await elapse(0);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[settings.onboardingLink]]);
    expect(app.stack()).toEqual(['OnBoardingPage']);
  });

  it('stays as it was when no browser takes the outside link', async () => {
    // With this answer the link must not even be tried; a warning is the only trace.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const app = renderApp('OnBoardingPage');
    fireEvent.press(screen.getByText('Buy Source code'));
    await elapse(0);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`Could not launch ${settings.onboardingLink}`),
    );
    expect(app.stack()).toEqual(['OnBoardingPage']);
    expect(currentPage()).toEqual([1]);
  });

  it('shows no ad banner on any page', async () => {
    renderApp('OnBoardingPage');
    await goToLastPage();
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();
  });

  it('is not shown again on a later launch, however it was left', async () => {
    // Without a route name the app chooses its own first screen. Leaving through "Sign Up" shows
    // that the introduction counts as seen without "Skip" or "Done".
    const first = renderApp();
    await elapse(3000);
    expect(first.stack()).toEqual(['OnBoardingPage']);
    await goToLastPage();
    fireEvent.press(screen.getByText('Sign Up'));
    await elapse(0);
    // Unmounting ends the first launch but not what it has stored, which the second one then
    // finds.
    first.unmount();
    const second = renderApp();
    await elapse(3000);
    expect(second.stack()).toEqual(['MainPage']);
  });
});
