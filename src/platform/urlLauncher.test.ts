/*
 * Checks which addresses may leave the app and what happens to a launch that is refused or fails.
 * launchUrl is awaited directly, so its rejections are asserted on; openOutside returns nothing,
 * so its tests wait for pending work and then read the calls to Linking and console.warn. By
 * default the system agrees to open everything, and a test overrides that where it needs a
 * refusal.
 */
import { Linking } from 'react-native';

import { isLaunchable, launchUrl, openOutside } from './urlLauncher';

/**
 * jest.mocked changes only the type: Linking's functions must already be mocks when this file
 * loads.
 */
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);
let warn: jest.SpyInstance;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The launch and its error handler run in promise callbacks, which finish before setImmediate
 * fires here.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the URL launcher', () => {
  it.each([
    'https://news.example.com/a?b=c#d',
    'http://127.0.0.1:8080/api',
    'HTTPS://NEWS.EXAMPLE.COM/',
    'mailto:desk@example.com?subject=Hi',
    'tel:+15550100',
  ])('opens %s', async (address) => {
    expect(isLaunchable(address)).toBe(true);
    await launchUrl(address);
    // The scheme is lower-cased only for the look-up; the system gets the address as it was
    // written.
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  // The leading space is trimmed before the scheme is read, so it hides nothing. The last three
  // have no scheme at all: no colon, a slash first, or no text.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'sms:+15550100',
    'ftp://files.example.com/a',
    'news.example.com/no-scheme',
    '//news.example.com/protocol-relative',
    '',
  ])('refuses %p without asking the system', async (address) => {
    expect(isLaunchable(address)).toBe(false);
    await expect(launchUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing the system says it cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launchUrl('https://news.example.com/')).rejects.toThrow('Could not launch');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openOutside', () => {
  it('opens the address and logs nothing', async () => {
    openOutside('https://shop.example/1', 'Somewhere');
    await settle();
    expect(openURL.mock.calls).toEqual([['https://shop.example/1']]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Without the early return, an empty address would be refused by launchUrl and leave a line in
  // the log.
  it.each([undefined, ''])('does nothing for the address %p', async (address) => {
    openOutside(address, 'Somewhere');
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends a refused launch to the diagnostic log under the caller, without throwing', async () => {
    expect(() => openOutside('javascript:alert(1)', 'Home._launchUrl')).not.toThrow();
    await settle();
    expect(warn.mock.calls).toEqual([
      ['[Home._launchUrl] Error: Could not launch javascript:alert(1)'],
    ]);
  });

  it('logs a failed open too', async () => {
    // The system has agreed to open it here, so the error comes from openURL itself and is logged
    // unchanged.
    openURL.mockRejectedValue(new Error('no handler'));
    openOutside('https://news.example.com/', 'NavDrawer._launchUrl');
    await settle();
    expect(warn.mock.calls).toEqual([['[NavDrawer._launchUrl] Error: no handler']]);
  });

  it('logs an address holding what the reader typed only by its description', async () => {
    // The refusal's own message contains the whole address, so with a description given a new
    // error replaces it before logging.
    canOpenURL.mockResolvedValue(false);
    openOutside(
      'mailto:desk@example.com?subject=Ann&body=secret',
      'ContactUs._launchURL',
      'the mail link',
    );
    await settle();
    expect(warn.mock.calls).toEqual([
      ['[ContactUs._launchURL] Error: Could not launch the mail link'],
    ]);
  });
});
