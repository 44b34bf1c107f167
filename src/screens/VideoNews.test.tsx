import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeBackend, flush } from '../../test/fakeBackend';
import { article } from '../../test/data';
import { renderApp } from '../../test/render';
import { Articles } from '../models/articles';
import { VideoNews } from './VideoNews';

// The tab is shown on the real stack, in place of the pager that normally holds it.
let mockTab: () => ReactElement | null = () => null;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". `mockTab` is read at each render, so assigning it later still takes
// effect.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => mockTab() }));

/**
 * The tab must be assigned before `renderApp`, which would otherwise draw the initial `mockTab`,
 * an empty one.
 */
async function showVideos(videoList: Articles[]) {
  mockTab = () => <VideoNews videoList={videoList} />;
  const app = renderApp('BottomBar');
  await act(flush);
  return app;
}

const videos = [
  article(31, { articleTitle: 'Harbour at dawn', articleVideo: 'abc' }),
  article(32, { articleTitle: 'Night market', articleVideo: 'def' }),
  article(33, { articleTitle: 'Flood defences', articleVideo: 'ghi' }),
];

afterEach(() => jest.restoreAllMocks());

describe('the video news tab', () => {
  it('shows only the app bar while there are no videos', async () => {
    await showVideos([]);
    expect(screen.getByText('Video News')).toBeTruthy();
    expect(screen.queryAllByTestId('video-tile')).toHaveLength(0);
  });

  it('shows one tile per video in order, and no banner', async () => {
    await showVideos(videos);
    // `getByText` throws unless exactly one text matches, so this also checks that each tile shows
    // a single text.
    const titles = screen
      .getAllByTestId('video-tile')
      .map((tile) => within(tile).getByText(/\w/).props.children);
    expect(titles).toEqual(['Harbour at dawn', 'Night market', 'Flood defences']);
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(0);
  });

  it('counts one view per tap, again when the same video is opened after coming back', async () => {
    const backend = fakeBackend();
    backend.reply('POST views/32', { result: true });
    backend.reply('GET get-comments-by-article/32', { data: [] });
    const app = await showVideos(videos);

    fireEvent.press(screen.getByText('Night market'));
    expect(app.stack()).toEqual(['BottomBar', 'DetailNews']);
    expect(app.current()?.params).toMatchObject({
      id: 32,
      articleTitle: 'Night market',
      articleVideo: 'def',
    });
    await act(flush);
    expect(backend.sentOn('POST views/32')).toHaveLength(1);

    await act(async () => app.navigation.goBack());
    fireEvent.press(screen.getByText('Night market'));
    await act(flush);
    expect(backend.sentOn('POST views/32')).toHaveLength(2);
    // Counting by prefix includes the other articles: a view wrongly sent for 31 or 33 would raise
    // the total above 2.
    expect(backend.sent.filter((request) => request.route.startsWith('POST views/'))).toHaveLength(
      2,
    );
  });
});
