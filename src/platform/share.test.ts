/*
 * Checks where shareText sends a text and which outcome it reports, with the share sheet and the
 * clipboard both faked. The choice hangs on two globals, Platform.OS and navigator, so each test
 * starts with a new navigator and the real one is put back afterwards. A test that needs the web
 * replaces Platform.OS itself before calling.
 */
import { Platform, Share } from 'react-native';

import { shareText } from './share';

describe('sharing', () => {
  let writeText: jest.Mock;
  let browser: Record<string, unknown>;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    writeText = jest.fn().mockResolvedValue(undefined);
    // A browser's navigator with a clipboard; a share sheet only where a test adds one.
    browser = { clipboard: { writeText } };
    // Configurable, or the next test could not define it again and the clean-up could not delete
    // it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: browser });
  });

  afterEach(() => {
    // This also puts Platform.OS back after jest.replaceProperty.
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('hands the text to the share sheet on a phone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText('Read this', 'Subject')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: 'Read this', title: 'Subject' },
      expect.objectContaining({ subject: 'Subject' }),
    );
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet copies the text', false, 'copied'],
    ['with a share sheet uses it', true, 'shared'],
  ])('on the web, a browser %s', async (_, hasShare, outcome) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // shareText looks only for the presence of `share` in navigator; the text itself goes through
    // Share.share, spied on below.
    if (hasShare)
      Object.defineProperty(globalThis.navigator, 'share', {
        configurable: true,
        value: jest.fn(),
      });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText('Read this', 'Subject')).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(hasShare ? 0 : 1);
    if (!hasShare) expect(writeText).toHaveBeenCalledWith('Read this');
    expect(share).toHaveBeenCalledTimes(hasShare ? 1 : 0);
  });

  it('on the web, a refused clipboard is a failure, not a success', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The copy is awaited before 'copied' is returned, so the refusal reaches the caller.
    writeText.mockRejectedValue(new Error('denied'));
    await expect(shareText('Read this', 'Subject')).rejects.toThrow('denied');
  });
});
