/*
 * Opens the about-us route on a fake backend and checks what the reader sees, which links are
 * opened and what is logged. Most tests go through openAboutUs, which sets the reply before
 * rendering and lets the load settle; those for failed loads and the empty list do these steps
 * themselves. Log output is observed through a spy on console.warn, and link opening through the
 * mocked Linking.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeBackend, flush } from '../../test/fakeBackend';
import { aboutUsJson } from '../../test/data';
import { renderApp } from '../../test/render';
import { settings } from '../config';

/**
 * The social links are built from the configured prefixes, so the expected short texts hold
 * whatever those are. No mobile is given here; it comes from aboutUsJson.
 */
const publisher = aboutUsJson(1, {
  photo: 'https://img.example.com/ann.png',
  name: 'Ann Publisher',
  email: 'mailto:ann@example.com',
  instagram: `${settings.instagramPrefix}/ann.news`,
  youtube: `${settings.youtubePrefix}/c/ann`,
  website: 'https://ann.example.com',
  facebook: `${settings.facebookPrefix}/ann`,
});
const second = {
  ...publisher,
  id: 2,
  name: 'Bob Editor',
  photo: 'https://img.example.com/bob.png',
};

/**
 * The reply has to be registered before renderApp, because the screen loads as soon as it is
 * mounted. Flushing inside act lets the resulting state updates reach the screen before the test
 * looks at it.
 */
async function openAboutUs(data: unknown, status = 200) {
  const backend = fakeBackend();
  backend.reply('GET about-us', data, status);
  const app = renderApp('AboutUs');
  await act(flush);
  return { app, backend };
}

/**
 * The queryAll form gives an empty list when no card is there, so a test can also expect zero
 * cards.
 */
const cards = () => screen.queryAllByTestId('about-us-card');
/**
 * Texts come in screen order, and tests rely on the positions: 0 name, 1 website, 2 facebook, 3
 * instagram, 4 youtube, 5 e-mail, 6 phone.
 */
const rowTexts = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByTestId('about-us-row')
    .map((row) => row.props.children);

let warn: jest.SpyInstance;

// Linking is jest-expo's mock: reset what it answers and what it saw before each test.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
});

afterEach(() => warn.mockRestore());

describe('the about-us screen', () => {
  it('shows one card per record, in order, each with its own photo', async () => {
    await openAboutUs({ data: [publisher, second] });
    const shown = cards();
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByText('Ann Publisher')).toBeTruthy();
    expect(within(shown[1]).getByText('Bob Editor')).toBeTruthy();
    const photos = ['Ann Publisher', 'Bob Editor'].map(
      (name) => screen.getByLabelText(`Photo of ${name}`).props.source,
    );
    // The photos were looked up by name, Ann first, so finding ann.png before bob.png ties each
    // picture to its own record whatever shape the image source has.
    expect(JSON.stringify(photos)).toMatch(/ann\.png.*bob\.png/);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the social links without their site prefix and opens them as stored', async () => {
    await openAboutUs({ data: [publisher] });
    expect(screen.getByText('/ann')).toBeTruthy();
    expect(screen.getByText('/ann.news')).toBeTruthy();
    expect(screen.getByText('/c/ann')).toBeTruthy();
    fireEvent.press(screen.getByText('/ann.news'));
    await act(flush);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // The row shows /ann.news, but the full stored address is what must be opened.
    expect(Linking.openURL).toHaveBeenCalledWith(publisher.instagram);
  });

  it('shows the e-mail address and the phone number, opens them as stored, and cuts no row', async () => {
    await openAboutUs({ data: [publisher] });
    const texts = rowTexts(cards()[0]);
    expect(texts.slice(5)).toEqual(['ann@example.com', '+15550100']);
    // A Text without numberOfLines wraps, so a long address stays readable in full.
    for (const row of within(cards()[0]).getAllByTestId('about-us-row'))
      expect(row.props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('+15550100'));
    await act(flush);
    expect(Linking.openURL).toHaveBeenCalledWith(publisher.mobile);
  });

  // Covers the edges of the stripping: the bare prefix leaves an empty text, a doubled prefix
  // followed by /x leaves just /x, and a link to another site is shown whole.
  it.each([
    ['the prefix alone', settings.facebookPrefix, ''],
    ['the prefix twice', `${settings.facebookPrefix}${settings.facebookPrefix}/x`, '/x'],
    ['another site', 'https://example.org/ann', 'https://example.org/ann'],
  ])('strips the site prefix from a facebook link of %s', async (_, facebook, shown) => {
    await openAboutUs({ data: [{ ...publisher, facebook }] });
    expect(rowTexts(cards()[0])[2]).toBe(shown);
  });

  it('leaves row 1 empty for a record without a name and keeps the other rows', async () => {
    // Takes the name out of the record altogether, which differs from an empty or null name. Its
    // row must stay as an empty text, or the later rows would move up.
    const { name: _, ...nameless } = publisher;
    await openAboutUs({ data: [nameless] });
    expect(rowTexts(cards()[0])).toEqual([
      '',
      publisher.website,
      '/ann',
      '/ann.news',
      '/c/ann',
      'ann@example.com',
      '+15550100',
    ]);
  });

  it('shows absent links as empty rows that open nothing', async () => {
    const { facebook: _f, email: _e, ...partial } = publisher;
    await openAboutUs({ data: [partial] });
    const texts = rowTexts(cards()[0]);
    expect([texts[2], texts[5]]).toEqual(['', '']);
    // Seven rows, less the name and the two empty ones, leave four links: website, instagram,
    // youtube and phone.
    expect(screen.getAllByRole('link')).toHaveLength(4);
  });

  it('keeps the cards before an element that cannot be converted', async () => {
    // The third record is valid but is not shown either: conversion stops at the first bad
    // element, so one card remains out of three.
    await openAboutUs({ data: [publisher, { ...second, name: 42 }, { ...second, id: 3 }] });
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Ann Publisher')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ConversionError'));
  });

  // A null body means that no reply is registered, which stands for the dead network. The last
  // case has the same bad name as the test above, but with no record before it there is nothing to
  // show, so the whole load counts as failed.
  it.each([
    ['a dead network', null, 200],
    ['a server error', { message: 'down' }, 500],
    ['an answer that is not JSON', '<html>', 200],
    ['a first record that cannot be converted', { data: [{ ...publisher, name: 42 }] }, 200],
  ])('says what failed after %s, logs it once, and Retry loads again', async (_, body, status) => {
    const backend = fakeBackend();
    if (body !== null) backend.reply('GET about-us', body, status);
    renderApp('AboutUs');
    await act(flush);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(/^Could not load the publisher's pages\./)).toBeTruthy();
    // One warning also shows that the load was not repeated by itself; a second attempt would have
    // failed and been logged too.
    expect(warn).toHaveBeenCalledTimes(1);
    backend.reply('GET about-us', { data: [publisher] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(flush);
    // One request from opening the screen and one from Retry.
    expect(backend.sentOn('GET about-us')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
  });

  // An empty list is a successful load, so there is no failure text and no log entry; the screen
  // treats having no records like still waiting for them.
  it('keeps the progress indicator after an empty list', async () => {
    const backend = fakeBackend();
    backend.reply('GET about-us', { data: [] });
    renderApp('AboutUs');
    await act(flush);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends a link that cannot be opened to the log only', async () => {
    // Overrides the true set in beforeEach, so the address is turned down before openURL is
    // reached.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await openAboutUs({ data: [publisher] });
    fireEvent.press(screen.getByText(publisher.website));
    await act(flush);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`Could not launch ${publisher.website}`),
    );
    expect(cards()).toHaveLength(1);
  });

  it('shows no ad banner', async () => {
    await openAboutUs({ data: [publisher] });
    // The pattern matches a test id that begins with ad-banner, whatever follows it.
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();
  });
});
