/*
 * Drives the browser carousel on fake timers, so autoplay and moves advance only when a test steps
 * the clock. The centre card is found by its selected state, then its title, scale or press is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Articles } from '../models/articles';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_MOVE_MS, SIDE_SCALE } from './videoCard';
// The browser's carousel, tested here on its own: the app's tests otherwise get the phone's.
import { VideoCarousel } from './videoCarousel.web';

const video = (id: number): Articles => ({ id, articleTitle: `Video ${id}` });

const centreTitle = () =>
  screen
    .getAllByRole('button', { selected: true })
    .map((card) => (card.findByProps({ numberOfLines: 2 }).props.children as string) ?? '');

/** The scale the card with this title is drawn at, from the animated view around it. */
function scaleOf(card: ReactTestInstance): number {
  // Climbs from the card, or a text inside it, to the first ancestor whose transform has a scale
  // step; the translateX step beside it is skipped.
  let node: ReactTestInstance | null = card;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      Record<string, number>[] | undefined;
    const scale = transform?.find((step) => 'scale' in step)?.scale;
    if (scale !== undefined) return scale;
    node = node.parent;
  }
  throw new Error('No scaled view around the card');
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web video carousel', () => {
  it('moves one card every few seconds and starts again after the last', () => {
    render(<VideoCarousel videos={[video(1), video(2), video(3)]} onOpen={jest.fn()} />);
    const seen = [centreTitle()];
    for (let move = 0; move < 3; move += 1) {
      // The centre changes only when a move finishes, so just before the interval the old title
      // must remain; the extra 50 ms lets the last animation frame land.
      advance(CAROUSEL_AUTOPLAY_MS - 1);
      seen.push(centreTitle());
      advance(1 + CAROUSEL_MOVE_MS + 50);
      seen.push(centreTitle());
    }
    // Three pages open at place 1; places 1, 2, 3, 4 wrap to pages 1, 2, 0, 1.
    expect(seen).toEqual([
      ['Video 2'],
      ['Video 2'],
      ['Video 3'],
      ['Video 3'],
      ['Video 1'],
      ['Video 1'],
      ['Video 2'],
    ]);
  });

  it('draws the centre card full size and its neighbours smaller', () => {
    render(<VideoCarousel videos={[video(1), video(2), video(3)]} onOpen={jest.fn()} />);
    const [centre] = screen.getAllByRole('button', { selected: true });
    // Around centre 1 the places run from -1 to 3, so Video 3 is drawn at both -1 and 2. The first
    // match is two places away, yet the clamped scale is the same.
    const [beside] = screen.getAllByText('Video 3');
    expect(scaleOf(centre)).toBe(1);
    expect(scaleOf(beside)).toBe(SIDE_SCALE);
  });

  it('opens the article of the card pressed', () => {
    const onOpen = jest.fn();
    render(<VideoCarousel videos={[video(1), video(2)]} onOpen={onOpen} />);
    // With two videos the carousel opens on the second, hence id 2.
    fireEvent.press(screen.getAllByRole('button', { selected: true })[0]);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('shows one still card, without a title, when there are no videos', () => {
    const onOpen = jest.fn();
    render(<VideoCarousel videos={[]} onOpen={onOpen} />);
    // A single page starts no timer and has no side cards, so three intervals change nothing.
    advance(3 * CAROUSEL_AUTOPLAY_MS);
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(1);
    expect(centreTitle()).toEqual(['']);
    fireEvent.press(cards[0]);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
