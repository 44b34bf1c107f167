/*
 * Tests the grid of categories: its columns, its empty state and what a tap opens. The tab is
 * rendered inside the app through a mocked `BottomBar`, which returns whatever `mockTab` currently
 * produces. Since tiles carry no position, two helpers climb from a tile to its ancestors and read
 * the flattened styles to find its row and its cell width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeBackend, flush } from '../../test/fakeBackend';
import { category } from '../../test/data';
import { setFontScale } from '../../test/fontScale';
import { renderApp } from '../../test/render';
import { Category } from '../models/category';
import { CategoryList } from './CategoryList';

// The tab is shown on the real stack, in place of the pager that normally holds it.
let mockTab: () => ReactElement | null = () => null;
// `mockTab` is called at render time, not when the mock is set up, so each test can supply its own
// grid. Jest lets a mock factory refer to outer variables whose names start with `mock`.
jest.mock('../helper/bottomNavBar', () => ({ BottomBar: () => mockTab() }));

/**
 * The grid has to be assigned before `renderApp`, which renders the mocked tab.
 */
async function showGrid(categoryList: Category[]) {
  mockTab = () => <CategoryList categoryList={categoryList} />;
  const app = renderApp('BottomBar');
  await act(flush);
  return app;
}

const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => category(i + 1, { name: `Topic ${i + 1}` }));

/** The grid row holding a tile: the nearest ancestor that lays its children out in a row. */
function rowOf(tile: ReactTestInstance): ReactTestInstance {
  let node = tile.parent;
  // `flatten` merges style arrays, so a direction set in a nested style is found too. The climb
  // ends at the root with null, which is reported as an error below.
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  if (!node) throw new Error('The tile is in no row');
  return node;
}

/** The share of the grid's width that the cell holding a tile takes. */
function cellWidthOf(tile: ReactTestInstance): unknown {
  // Looks for a width given as a string, such as '100%'; ancestors with a width in pixels are
  // passed over.
  let node = tile.parent;
  while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'string')
    node = node.parent;
  return node && StyleSheet.flatten(node.props.style).width;
}

afterEach(() => jest.restoreAllMocks());

describe('the category grid', () => {
  it('at the largest font scale puts one tile in a row, so that no title is cut', async () => {
    // The scale outlives the test, so it is put back in `finally` even when an expectation fails.
    setFontScale(2);
    try {
      await showGrid(categories(3));
      const cellWidths = screen.getAllByTestId('category-tile').map(cellWidthOf);
      expect(cellWidths).toEqual(['100%', '100%', '100%']);
    } finally {
      setFontScale(1);
    }
  });

  it('shows only the app bar while there are no categories', async () => {
    await showGrid([]);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
  });

  it('fills two columns row by row, a fifth category alone on the left of a third row', async () => {
    await showGrid(categories(5));
    const tiles = screen.getAllByTestId('category-tile');
    // Tiles of one row yield the same ancestor instance, and the set drops the repeats: five tiles
    // leave three rows.
    const rows = [...new Set(tiles.map(rowOf))];
    expect(rows).toHaveLength(3);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByTestId('category-tile')
          .map((tile) => within(tile).getByText(/Topic/).props.children),
      ),
    ).toEqual([['Topic 1', 'Topic 2'], ['Topic 3', 'Topic 4'], ['Topic 5']]);
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(0);
  });

  it('opens the articles of the tapped category with its id and name, loading nothing itself', async () => {
    // Set up before the grid is shown, so that a request made by the grid itself would be
    // recorded.
    const backend = fakeBackend();
    backend.reply('GET get-articles-by-category/9?limit=20', { data: [] });
    const app = await showGrid([category(7, { name: 'Sport' }), category(9, { name: 'World' })]);
    // Checked before the tap, because the page opened by it sends requests of its own.
    expect(backend.sent).toEqual([]);
    fireEvent.press(screen.getByText('World'));
    expect(app.stack()).toEqual(['BottomBar', 'ArticlesByCategory']);
    expect(app.current()?.params).toEqual({ categoryId: 9, categoryName: 'World' });
  });
});
