/*
 * Checks the mapping between addresses and pages in both directions, using the same linking
 * configuration for each. Paths go through pathToState to see which page opens, with which
 * parameters, and what lies beneath it; one state goes back through getPathFromState to see its
 * address.
 */
import { getPathFromState } from '@react-navigation/native';

import { linkingConfig, pathToState } from './linking';

/**
 * Gives the last route, which is the page on top of the stack, or undefined when the path gives no
 * state.
 */
const routeOf = (path: string) => {
  const state = pathToState(path, linkingConfig);
  return state?.routes[state.routes.length - 1];
};

describe('article addresses', () => {
  it.each([
    ['/article/12', { name: 'DetailNews', params: { id: 12 } }],
    ['/article/abc', { name: 'DetailNews', params: { id: undefined } }],
    ['/saved', { name: 'SavedArticles' }],
    // A query string cannot put its own title or body on the article page.
    [
      '/article/12?articleTitle=Fake&articleDetails=%3Cp%3Eforged%3C%2Fp%3E',
      { name: 'DetailNews', params: { id: 12 } },
    ],
    ['/article/12#top', { name: 'DetailNews', params: { id: 12 } }],
  ])('%s opens %o', (path, expected: { name: string; params?: object }) => {
    const route = routeOf(path);
    // Only name and params are compared, as a route may carry more. This comparison treats an
    // undefined id like an absent one.
    expect({ name: route?.name, params: route?.params }).toEqual({
      name: expected.name,
      params: expected.params,
    });
  });

  it('writes an article opened from a list as its id alone', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'DetailNews',
            params: { id: 7, articleTitle: 'Title', articleDetails: '<p>Body</p>', views: '3' },
          },
        ],
      },
      linkingConfig,
    );
    // React Navigation by default writes parameters without a place in the path as a query string,
    // so the exact match proves that title, body and views stay out.
    expect(path).toBe('/article/7');
  });
});

describe('a page opened from its address', () => {
  const namesOf = (path: string) =>
    pathToState(path, linkingConfig)?.routes.map(({ name, params }) => ({ name, params }));

  it.each([
    ['/article/12', [{ name: 'DetailNews', params: { id: 12 } }]],
    ['/category/999', [{ name: 'ArticlesByCategory', params: { categoryId: 999 } }]],
    ['/saved', [{ name: 'SavedArticles', params: undefined }]],
    ['/about', [{ name: 'AboutUs', params: undefined }]],
    [
      '/article/12/comment',
      [
        { name: 'DetailNews', params: { id: 12 } },
        { name: 'PostComment', params: { articleId: 12 } },
      ],
    ],
  ])('%s has the main page under it', (path, pages) => {
    // For /article/12/comment this expects three routes, and the 12 reaches both upper pages: as
    // id for the article and as articleId for the comment.
    expect(namesOf(path)).toEqual([{ name: 'MainPage', params: { tab: 'home' } }, ...pages]);
    // The main page takes index 0, so the top page's index equals the number of pages above it: 2
    // for the comment address.
    expect(pathToState(path, linkingConfig)?.index).toBe(pages.length);
  });

  it.each(['/', '/introduction', '/search', '/start/profile'])(
    '%s starts the stack itself',
    (path) => {
      // A single route means that no main page was put underneath.
      expect(namesOf(path)).toHaveLength(1);
    },
  );
});
