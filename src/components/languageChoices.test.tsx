/*
 * Checks how the app's language is found and changed: from the device's ordered list of locales,
 * from a press in the drawer, and from storage at the next start. `expo-localization` is replaced,
 * so a test runs on the locales it names or on `en-GB`. The drawer tests render the whole app, and
 * the `i18n` object outlives each test, which is why the language goes back to English afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';
import { i18n } from '../i18n';
import { deviceLanguage, startLanguage } from '../i18n/language';
import { writtenThisRun } from '../platform/preferences';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
/**
 * The language code is the part before the hyphen: `es-MX` gives `es`.
 */
const locales = (...tags: string[]) =>
  jest
    .mocked(getLocales)
    .mockReturnValue(
      tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })) as never,
    );

let warn: jest.SpyInstance;
beforeEach(() => {
  locales('en-GB');
  fakeBackend();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await act(() => i18n.changeLanguage('en'));
});

describe('the device language', () => {
  // The first language on the list that the app offers wins: French is passed over, and `es-MX`
  // comes before `en-US`. With none on offer, English is used.
  it.each([
    [['es-ES'], 'es'],
    [['ar-EG'], 'ar'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'es-MX', 'en-US'], 'es'],
  ])('of a device set to %j is %s', (tags, language) => {
    locales(...tags);
    expect(deviceLanguage()).toBe(language);
  });
});

describe('the drawer language choice', () => {
  async function openChoices() {
    renderApp('MainPage');
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(await screen.findByText('Language'));
    return screen.getAllByRole('radio');
  }

  it('offers the device language, then each language by its own name', async () => {
    const radios = await openChoices();
    // The last text in a row is the name; an icon drawn before it may count as text too.
    expect(radios.map((radio) => within(radio).getAllByText(/./).at(-1)!.props.children)).toEqual([
      'Device language',
      'English',
      'Español',
      'العربية',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('speaks the chosen language at once and again at the next start', async () => {
    const radios = await openChoices();
    fireEvent.press(radios[2]);
    await waitFor(() => expect(i18n.language).toBe('es'));
    expect(await screen.findByText('Idioma')).toBeTruthy();
    expect(screen.getByLabelText('Inicio')).toBeTruthy();
    expect(screen.queryByText('Saved articles')).toBeNull();

    // The next launch: nothing of this run in memory, English until the stored choice is read.
    writtenThisRun.clear();
    await act(() => i18n.changeLanguage('en'));
    // The choice is stored as JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('language')).toBe('"es"');
    await act(() => startLanguage());
    expect(i18n.language).toBe('es');
  });
});
