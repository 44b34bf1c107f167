import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createURL } from 'expo-linking';
import { Platform } from 'react-native';

import { settings } from '../config';

import type { RootStackParamList } from './routes';

const toNumber = (value: string) => {
  const number = Number(value);
  return Number.isInteger(number) ? number : undefined;
};

// A value that must not reach the address bar: undefined params are left out of the query.
const leaveOut = () => undefined as unknown as string;

const ARTICLE_VALUES = [
  'articleDetails',
  'articleTitle',
  'articleImage',
  'views',
  'author',
  'articleVideo',
  'authorPic',
  'created',
] as const;

/**
 * Where each page lives in the web build's address bar, so that the browser's Back and Forward
 * move through the stack and a reload comes back to the page it showed. On phones the same
 * paths open from the app's own scheme (`<scheme>://article/<id>`) and from the web build's
 * addresses, so a shared article link opens the article.
 */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return { prefixes: prefixes(), config: linkingConfig, getStateFromPath: pathToState };
}

/**
 * Only the path of an address counts. A query string is anyone's to write: read into a page's
 * params it would let a link put its own title and body on an article page.
 */
export function pathToState(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state = getStateFromPath(path.split(/[?#]/)[0], options);
  return state && withMainPageBelow(state);
}

type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;

// The pages that start a stack; any other has the main page put under it, so that a page
// opened from its address or reloaded has a Back that goes home rather than nothing.
const STARTS: readonly string[] = ['Welcome', 'OnBoardingPage', 'MainPage', 'BottomBar'];

function withMainPageBelow(state: PathState): PathState {
  const [only, ...more] = state.routes;
  if (!only || more.length > 0 || STARTS.includes(only.name)) return state;
  const below: PathState['routes'] = [{ name: 'MainPage', params: { tab: 'home' } }];
  // A comment form opened from its address has its article between it and home.
  const articleId = (only.params as { articleId?: unknown } | undefined)?.articleId;
  if (only.name === 'PostComment' && typeof articleId === 'number')
    below.push({ name: 'DetailNews', params: { id: articleId } });
  const routes = [...below, only];
  return { ...state, routes, index: routes.length - 1 };
}

// Asked only when the app starts: the scheme comes from the app's own build configuration.
function prefixes(): string[] {
  return Platform.OS === 'web' ? [] : [createURL('/'), `https://${settings.webHost}`];
}

export const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Welcome: '',
    OnBoardingPage: 'introduction',
    MainPage: ':tab',
    // A fresh pager after an account change; it gets an address of its own so the two
    // pagers never claim the same one.
    BottomBar: 'start/:tab',
    // The article's address is its id; what a list handed over stays out of the address bar.
    DetailNews: {
      path: 'article/:id',
      parse: { id: toNumber },
      stringify: Object.fromEntries(ARTICLE_VALUES.map((key) => [key, leaveOut])),
    },
    // The token is the preview's key, so it stays in the path, which is all an address gives.
    ArticlePreview: { path: 'preview/:id/:token', parse: { id: toNumber } },
    // The name is the list's to hand over; a reload shows the category without it.
    ArticlesByCategory: {
      path: 'category/:categoryId',
      parse: { categoryId: toNumber },
      stringify: { categoryName: leaveOut },
    },
    ArticleSearch: 'search/find',
    // What was typed stays out of the address bar, and so does the backend's sentence.
    LoginPage: { path: 'login', stringify: { email: leaveOut } },
    LoginFailed: { path: 'login/failed', stringify: { email: leaveOut, reason: leaveOut } },
    SignUp: 'register',
    PostComment: {
      path: 'article/:articleId/comment',
      parse: { articleId: toNumber },
    },
    AboutUs: 'about',
    ContactUs: 'contact',
    PrivacyPage: 'privacy',
    SavedArticles: 'saved',
  },
};
