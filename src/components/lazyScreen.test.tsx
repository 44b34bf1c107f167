/*
 * Runs `lazyScreen` against a loader whose promises stay pending until the test settles them, so
 * that the moments before and after a fetch can be checked. The tests wrap the same small
 * component and follow one path each: a plain first use, a preload, a failed fetch with a retry,
 * and a failed preload. Failures are looked for in `console.warn`, which is silenced and recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose fetches the test settles one by one. */
function heldLoader() {
  const settles: { resolve(): void; reject(error: Error): void }[] = [];
  // Each call makes a new promise and keeps its handles, so a retry can end differently from the
  // first fetch.
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        settles.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  // By default the latest fetch is settled: after a retry `settles` holds two entries and index 1
  // is used. The loader must have been called before, or there is nothing to settle.
  const settle = async (how: 'resolve' | 'reject', index = settles.length - 1) => {
    await act(async () => {
      if (how === 'resolve') settles[index].resolve();
      else settles[index].reject(new Error('chunk gone'));
    });
  };
  return { load, settle };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen fetched on first use', () => {
  it('shows a placeholder until its code is there, then the screen with its props', async () => {
    const { load, settle } = heldLoader();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Ann" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await settle('resolve');
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows at once, fetched only once, after a preload', async () => {
    const { load, settle } = heldLoader();
    const Screen = lazyScreen('Greeting', load);
    const preloaded = Screen.preload();
    // Settled before `preloaded` is awaited; the other way round the test would wait for good.
    await settle('resolve');
    await preloaded;
    render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch, offers to try again, and shows the screen once that works', async () => {
    const { load, settle } = heldLoader();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Cy" />);
    await settle('reject');
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('chunk gone'));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle('resolve');
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('logs a failed preload without failing the caller', async () => {
    const { load, settle } = heldLoader();
    const Screen = lazyScreen('Greeting', load);
    const preloaded = Screen.preload();
    await settle('reject');
    // A preload ends normally even when the fetch fails, so callers need no `catch`.
    await expect(preloaded).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Greeting'));
  });
});
