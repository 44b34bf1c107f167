/*
 * Runs the phone side of push messaging against a fake SDK and pins down what is asked of it, what
 * is logged and what is left alone. Each test calls useSdk first to get a fresh fake, then calls
 * the module, and where the work is asynchronous waits for settle before looking at the recorded
 * calls. Console output is captured throughout, so a test can show both that a failure was
 * reported and that the token was not.
 */
import {
  installMessageCallbacks,
  registerForPush,
  subscribeToTopic,
  unsubscribeFromTopic,
} from './push.native';

// The test set-up swaps our push module for a fake; this file tests the real one.
jest.unmock('./push.native');

type Listener = (message: object) => unknown;

const TOKEN = 'device-token-4f8e2a91c3';

// A stand-in for the messaging SDK: the real one needs its native module at import.
function fakeMessaging() {
  // The same object is returned by every getMessaging call of one fake, so tests can check that it
  // is passed on as the first argument.
  const handle = { name: 'messaging' };
  // One entry per installation, so that installing the same function twice shows.
  const live = {
    foreground: new Set<{ listener: Listener }>(),
    opened: new Set<{ listener: Listener }>(),
  };
  // Builds a fake subscribe function: it adds the listener to the given set and returns the
  // function that takes that entry out again, so the set's size is the number of callbacks still
  // installed.
  const listen = (set: Set<{ listener: Listener }>) =>
    jest.fn((_: unknown, listener: Listener) => {
      const entry = { listener };
      set.add(entry);
      return () => set.delete(entry);
    });
  return {
    handle,
    live,
    getMessaging: jest.fn(() => handle),
    subscribeToTopic: jest.fn(async (_: unknown, _topic: string) => undefined),
    unsubscribeFromTopic: jest.fn(async (_: unknown, _topic: string) => undefined),
    getToken: jest.fn(async (_: unknown) => TOKEN),
    onMessage: listen(live.foreground),
    onNotificationOpenedApp: listen(live.opened),
    getInitialNotification: jest.fn(async (_: unknown) => ({ data: { token: TOKEN } })),
  };
}

/**
 * Reassigned by useSdk. The proxy below looks it up at each property access, so a module that
 * loaded the SDK once still reaches the current fake.
 */
let mockSdk = fakeMessaging();

// Our module keeps the SDK it loaded, so every test's stand-in is reached through this one.
jest.mock(
  '@react-native-firebase/messaging',
  () => new Proxy({}, { get: (_, key) => mockSdk[key as keyof typeof mockSdk] }),
);

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));

/**
 * Call it before the code under test: calls made earlier are recorded on the previous fake. It is
 * a plain function, not a React hook.
 */
function useSdk() {
  mockSdk = fakeMessaging();
  return mockSdk;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so rejections from unawaited
 * calls have been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of all captured console calls into one text; it is empty when nothing was
 * logged.
 */
function logged(): string {
  return consoleSpies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
}

describe('registerForPush', () => {
  it('subscribes to "all" and requests the token, every time', async () => {
    const sdk = useSdk();
    registerForPush();
    registerForPush();
    await settle();
    // Two calls give two subscriptions: a repeated registration is sent again, not skipped.
    expect(sdk.subscribeToTopic.mock.calls).toEqual([
      [sdk.handle, 'all'],
      [sdk.handle, 'all'],
    ]);
    expect(sdk.getToken.mock.calls).toEqual([[sdk.handle], [sdk.handle]]);
    expect(logged()).toBe('');
  });

  it('does not wait for the subscription', () => {
    const sdk = useSdk();
    // A promise that never settles: if the token request waited for the subscription, getToken
    // would never be called.
    sdk.subscribeToTopic.mockReturnValue(new Promise(() => undefined));
    expect(registerForPush()).toBeUndefined();
    expect(sdk.getToken).toHaveBeenCalled();
  });

  it('logs failures, never the token', async () => {
    const sdk = useSdk();
    sdk.subscribeToTopic.mockRejectedValue(new Error('topic refused'));
    sdk.getToken.mockRejectedValue(new Error('no network'));
    registerForPush();
    await settle();
    expect(logged()).toMatch(/topic refused/);
    expect(logged()).toMatch(/no network/);
    expect(logged()).not.toContain(TOKEN);
  });
});

describe('one topic at a time', () => {
  it.each([
    ['subscribeToTopic', subscribeToTopic],
    ['unsubscribeFromTopic', unsubscribeFromTopic],
  ] as const)('%s asks the service for that topic only', async (name, request) => {
    const sdk = useSdk();
    request('category-7');
    await settle();
    expect(sdk[name].mock.calls).toEqual([[sdk.handle, 'category-7']]);
    // Picks the opposite request, so a mix-up between subscribing and unsubscribing fails the
    // test.
    const other = name === 'subscribeToTopic' ? 'unsubscribeFromTopic' : 'subscribeToTopic';
    expect(sdk[other]).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it.each([
    ['subscribeToTopic', subscribeToTopic],
    ['unsubscribeFromTopic', unsubscribeFromTopic],
  ] as const)('%s logs a refusal and a throw, without throwing itself', async (name, request) => {
    const sdk = useSdk();
    sdk[name].mockRejectedValueOnce(new Error('topic refused'));
    request('category-7');
    await settle();
    expect(logged()).toMatch(/topic refused/);
    // A synchronous throw, unlike the rejection above, would reach the caller directly. It has to
    // be caught and logged within the call, which is why no settle comes before the last check.
    sdk.getMessaging.mockImplementationOnce(() => {
      throw new Error('no app');
    });
    expect(() => request('category-7')).not.toThrow();
    expect(logged()).toMatch(/no app/);
  });
});

describe('installMessageCallbacks', () => {
  it('installs the foreground, launch and resume callbacks', async () => {
    const sdk = useSdk();
    installMessageCallbacks();
    await settle();
    expect(sdk.live.foreground.size).toBe(1);
    expect(sdk.live.opened.size).toBe(1);
    expect(sdk.getInitialNotification).toHaveBeenCalledWith(sdk.handle);
  });

  it('replaces the previous callbacks when called again', () => {
    const sdk = useSdk();
    installMessageCallbacks();
    // Keeps the first installed entry, to tell a real replacement from a second call that was
    // ignored.
    const [firstForeground] = sdk.live.foreground;
    installMessageCallbacks();
    expect(sdk.onMessage).toHaveBeenCalledTimes(2);
    expect(sdk.onNotificationOpenedApp).toHaveBeenCalledTimes(2);
    expect(sdk.getInitialNotification).toHaveBeenCalledTimes(2);
    // Two installations but one live entry: the first was unsubscribed. Without that, a message
    // would reach two callbacks.
    expect(sdk.live.foreground.size).toBe(1);
    expect(sdk.live.opened.size).toBe(1);
    expect(sdk.live.foreground.has(firstForeground)).toBe(false);
  });

  it('does nothing with a message that arrives', async () => {
    const sdk = useSdk();
    installMessageCallbacks();
    // Carries the token and a title, so a callback that logged its message would show up in the
    // captured output.
    const message = { data: { token: TOKEN }, notification: { title: 'Breaking' } };
    const listeners = [...sdk.live.foreground, ...sdk.live.opened].map((entry) => entry.listener);
    // Both callbacks must be there to be tried: an empty list would prove nothing.
    expect(listeners).toHaveLength(2);
    // Awaited one by one, so a callback that rejects fails the test here.
    for (const listener of listeners) await listener(message);
    await settle();
    expect(sdk.subscribeToTopic).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(logged()).toBe('');
  });
});
