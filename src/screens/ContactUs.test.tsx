/*
 * Tests the contact form by typing into it, pressing Send and inspecting the calls to React
 * Native's `Linking`. Its two functions are mocks reset before each test to a device that accepts
 * the link, and `console.warn` is replaced so that log text can be examined. The cases cover
 * encoding, empty fields, a refused link and the banner.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { flush } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';
import { settings } from '../config';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `mockReset` drops earlier calls and answers alike, so the default has to be set again right
  // after it.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
});
afterEach(() => warn.mockRestore());

/**
 * Types into both fields and sends. `type` adds to what a field already holds, so the tests call
 * this on empty fields.
 */
async function send(name: string, message: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Enter Your Name'), name);
  await user.type(screen.getByLabelText('Your Message'), message);
  await user.press(screen.getByText('Send'));
  await act(flush);
}

describe('the contact form', () => {
  it('hands the mail app the encoded link and keeps the fields', async () => {
    renderApp('ContactUs');
    await send('Tom & Jerry #1', 'Hello,\nsee you & bye');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // Spaces must become `%20` and the line break `%0A`; a raw `&` or `#` in the text would cut
    // the subject or body short.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `mailto:${settings.contactEmail}?subject=Tom%20%26%20Jerry%20%231&body=Hello%2C%0Asee%20you%20%26%20bye`,
    );
    expect(screen.getByLabelText('Enter Your Name').props.value).toBe('Tom & Jerry #1');
    expect(screen.getByLabelText('Your Message').props.value).toBe('Hello,\nsee you & bye');
  });

  it('sends empty fields as an empty subject and body, and can send again', async () => {
    renderApp('ContactUs');
    fireEvent.press(screen.getByText('Send'));
    await act(flush);
    await send('Ann', 'Hi');
    // The first entry is the press on the untouched form, the second the filled one, which shows
    // that sending once does not block the form.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [`mailto:${settings.contactEmail}?subject=&body=`],
      [`mailto:${settings.contactEmail}?subject=Ann&body=Hi`],
    ]);
  });

  it('logs a link no mail app takes without what the reader typed', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const app = renderApp('ContactUs');
    await send('Secret Name', 'private words');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('Could not launch');
    // The name and the message share no words with the log text, so a match could come just from
    // typed content.
    expect(warn.mock.calls[0][0]).not.toMatch(/Secret|private/);
    expect(app.stack()).toEqual(['ContactUs']);
  });

  it('shows one medium rectangle banner', () => {
    renderApp('ContactUs');
    expect(screen.getAllByTestId(/^ad-banner/).map((banner) => banner.props.testID)).toEqual([
      'ad-banner-MEDIUM_RECTANGLE',
    ]);
  });
});
