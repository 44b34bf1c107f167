import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeBackend, flush, type FakeBackend } from '../../test/fakeBackend';
import { articleJson } from '../../test/data';
import { renderApp } from '../../test/render';
import { SearchArticle } from './SearchArticle';

// The tab is shown on the real stack, in place of the pager that normally holds it.
let mockTab: () => ReactElement | null = () => null;
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => mockTab() }));

const served = {
  data: [
    articleJson(1, { articleTitle: 'State budget 2021' }),
    articleJson(2, { articleTitle: 'Budgetary rules' }),
  ],
};

let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  mockTab = () => <SearchArticle />;
});

async function openOverlayAndType(text: string) {
  fireEvent.press(screen.getByLabelText('Search articles'));
  await act(flush);
  fireEvent.changeText(screen.getByLabelText('Search query'), text);
  return screen.queryAllByTestId('suggestion').length;
}

afterEach(() => jest.restoreAllMocks());

describe('the search tab', () => {
  it('loads the articles once and shows the card, the hint and one medium rectangle', async () => {
    backend.reply('GET articles', served);
    renderApp('BottomBar');
    await act(flush);
    expect(backend.sentOn('GET articles')).toHaveLength(1);
    expect(screen.getByText('Search Articles')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByText('Start typing for search.....')).toBeTruthy();
    expect(screen.getAllByTestId(/^ad-banner/).map((ad) => ad.props.testID)).toEqual([
      'ad-banner-MEDIUM_RECTANGLE',
    ]);
  });

  it('hands the overlay the list of the moment: empty before the load answers, full after', async () => {
    const held = backend.hold('GET articles');
    const app = renderApp('BottomBar');
    await act(flush);

    expect(await openOverlayAndType('budget')).toBe(0);
    await act(() => held.answer(served));
    expect(screen.queryAllByTestId('suggestion')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Search query'), '');
    expect(screen.queryAllByTestId('suggestion')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.stack()).toEqual(['BottomBar']);
    expect(await openOverlayAndType('budget')).toBe(2);
  });

  it('offers nothing to find when the load fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.reply('GET articles', { data: 'none' });
    renderApp('BottomBar');
    await act(flush);
    expect(await openOverlayAndType('')).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[SearchArticle'));
  });
});
