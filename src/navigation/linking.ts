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
  return getStateFromPath(path.split(/[?#]/)[0], options);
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
    LoginPage: 'login',
    LoginFailed: 'login/failed',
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
