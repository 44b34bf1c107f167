/*
 * Runs the splash on fake timers and checks which page replaces it and what happens to the launch
 * counter in storage. Each test prepares the stored counter or a failing store before rendering,
 * because the splash reads it once its delay is over. `passSplash` then moves the clock past that
 * delay and lets the asynchronous hand-over finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { answerStartUpEmpty, fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';

// The tab pager the splash hands over to starts its loads; they find empty lists.
beforeEach(() => {
  // Must come before any rendering, so that the splash's timeout is set on the fake clock.
  jest.useFakeTimers();
  answerStartUpEmpty(fakeBackend());
});
afterEach(() => jest.useRealTimers());

/**
 * The callback is async so that `act` also waits for the promises started by the timer: the
 * counter's read and the replacement that follows it.
 */
async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

describe('the splash', () => {
  it('shows the logo text until three seconds have passed', async () => {
    const app = renderApp();
    expect(screen.getByText('News App')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the full 3000, so the timeout has not fired yet.
      jest.advanceTimersByTime(2999);
    });
    expect(app.stack()).toEqual(['Welcome']);
  });

  // The introduction appears only for a count of exactly 0, which a missing counter is taken as.
  // Thus nothing stored becomes 1, while -3 becomes -2 and still leads to the main page.
  it.each([
    ['no counter', 'OnBoardingPage', null, 1],
    ['counter 1', 'MainPage', '1', 2],
    ['counter -3', 'MainPage', '-3', -2],
  ])('with %s replaces itself with %s', async (_, next, stored, after) => {
    if (stored !== null) await AsyncStorage.setItem('counter', stored);
    const app = renderApp();
    await passSplash();
    expect(app.stack()).toEqual([next]);
    expect(JSON.parse((await AsyncStorage.getItem('counter')) ?? 'null')).toBe(after);
  });

  it('counts a launch whose introduction was never finished', async () => {
    const first = renderApp();
    await passSplash();
    expect(first.stack()).toEqual(['OnBoardingPage']);
    // Only the component tree goes away; the counter of 1 stays in storage for the second launch
    // to find.
    first.unmount();
    const second = renderApp();
    await passSplash();
    expect(second.stack()).toEqual(['MainPage']);
  });

  it('reads a counter stored with another kind as no launch yet', async () => {
    // The stored text is JSON for a string, not for a number, so the 7 in it is not used.
    await AsyncStorage.setItem('counter', '"7"');
    const app = renderApp();
    await passSplash();
    expect(app.stack()).toEqual(['OnBoardingPage']);
  });

  describe('with a preference store that fails', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    it('stays on the splash when the counter cannot be read, and logs why', async () => {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store gone'));
      const app = renderApp();
      await passSplash();
      expect(app.stack()).toEqual(['Welcome']);
      expect(warn).toHaveBeenCalledWith('[Welcome.setValue] Error: store gone');
    });

    it('hands over all the same when the counter cannot be written, and logs why', async () => {
      // The write is not awaited and has its own catch, so its failure is logged under a separate
      // label while the hand-over goes on.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      const app = renderApp();
      await passSplash();
      expect(app.stack()).toEqual(['OnBoardingPage']);
      expect(warn).toHaveBeenCalledWith('[Welcome counter] Error: disk full');
    });
  });
});
