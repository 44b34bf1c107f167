import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, flush } from '../../test/fakeBackend';
import { article } from '../../test/data';
import { renderApp } from '../../test/render';
import { Articles } from '../models/articles';

// The overlay is opened over an empty stand-in for the tab pager.
jest.mock('./bottomNavBar', () => ({ BottomBar: () => null }));

const articles = [
  article(11, { articleTitle: 'State budget 2021', author: 'Desk' }),
  article(12, { articleTitle: undefined, articleDetails: 'No title here' }),
  article(13, { articleTitle: 'Budgetary rules' }),
  article(14, { articleTitle: 'Harbour reopens', articleImage: undefined }),
];

async function openOverlay(list: Articles[] = articles) {
  const app = renderApp('BottomBar');
  await act(async () => app.navigation.navigate('ArticleSearch', { articles: list }));
  await act(flush);
  return app;
}

const query = () => screen.getByLabelText('Search query');
/** Types into the query and lets the list apply it. */
async function type(text: string) {
  fireEvent.changeText(query(), text);
  await act(flush);
}
const suggestions = () =>
  screen.queryAllByTestId('suggestion').map((row) => within(row).queryByText(/./)?.props.children);

afterEach(() => jest.restoreAllMocks());

describe('the search overlay', () => {
  it('starts with an empty query and every article, and has no banner', async () => {
    await openOverlay();
    expect(query().props.value).toBe('');
    expect(suggestions()).toEqual([
      'State budget 2021',
      undefined,
      'Budgetary rules',
      'Harbour reopens',
    ]);
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(0);
  });

  it('filters at every keystroke, and a submitted query shows the same list', async () => {
    await openOverlay();
    await type('B');
    expect(suggestions()).toEqual(['State budget 2021', 'Budgetary rules', 'Harbour reopens']);
    await type('BUDGET ');
    expect(suggestions()).toEqual(['State budget 2021']);
    fireEvent(query(), 'submitEditing', { nativeEvent: { text: 'BUDGET ' } });
    expect(suggestions()).toEqual(['State budget 2021']);
    await type('nothing like it');
    expect(suggestions()).toEqual([]);
  });

  it('empties the query with the close action and stays open', async () => {
    const app = await openOverlay();
    await type('harbour');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(query().props.value).toBe('');
    expect(suggestions()).toHaveLength(4);
    expect(app.current()?.name).toBe('ArticleSearch');
  });

  it('closes with the back button', async () => {
    const app = await openOverlay();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.stack()).toEqual(['BottomBar']);
  });

  it('opens a suggestion without counting a view, and Back returns to the same query', async () => {
    const backend = fakeBackend();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await openOverlay();
    await type('rules');
    fireEvent.press(screen.getByText('Budgetary rules'));
    expect(app.stack()).toEqual(['BottomBar', 'ArticleSearch', 'DetailNews']);
    expect(app.current()?.params).toMatchObject({ id: 13, articleTitle: 'Budgetary rules' });
    await act(flush);
    expect(backend.sent.filter((request) => request.route.startsWith('POST views/'))).toEqual([]);

    await act(async () => app.navigation.goBack());
    expect(app.current()?.name).toBe('ArticleSearch');
    expect(query().props.value).toBe('rules');
    expect(suggestions()).toEqual(['Budgetary rules']);
  });
});
