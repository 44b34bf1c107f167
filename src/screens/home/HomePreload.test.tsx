import { act, screen } from '@testing-library/react-native';

import { PAGE_SIZE } from '../../services/articleService';
import { articlesJson, categoryJson } from '../../../test/data';
import { fakeBackend, flush, type FakeBackend } from '../../../test/fakeBackend';
import { renderApp } from '../../../test/render';
import { expectLogged } from '../../../test/consoleGuard';

// Phones have every screen's code already; the web build fetches the later pages' code when
// this is called. Here it only records when the home asks.
const mockPreload = jest.fn();
jest.mock('../onDemand', () => ({
  ...jest.requireActual('../onDemand'),
  preloadLaterScreens: () => mockPreload(),
}));

type Held = ReturnType<FakeBackend['hold']>;

/** Lets the next frame and the timer set inside it run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  mockPreload.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("fetching the later pages' code ahead", () => {
  it.each([
    ['answers', (held: Held) => held.answer({ data: articlesJson(6, 101) }), []],
    ['fails', (held: Held) => held.failTransport(), ['[BottomBar.getPopularArticles] TypeError']],
  ])('waits until the last list of the home %s, then asks once', async (_, settle, logged) => {
    const backend = fakeBackend();
    backend.reply(`GET articles?limit=${PAGE_SIZE}`, { data: articlesJson(3, 1) });
    backend.reply(`GET video-news?limit=${PAGE_SIZE}`, { data: articlesJson(2, 201) });
    backend.reply('GET categories', { data: [categoryJson(7)] });
    backend.reply('GET banner-ad', { data: [] });
    const popular = backend.hold(`GET popular-articles?limit=${PAGE_SIZE}`);
    renderApp('MainPage');
    await screen.findByTestId('home-feed');
    await nextFrame();
    expect(mockPreload).not.toHaveBeenCalled();

    await act(() => settle(popular));
    await act(flush);
    await nextFrame();
    expect(mockPreload).toHaveBeenCalledTimes(1);
    expectLogged(...logged);
  });
});
