import type { LinkingOptions } from '@react-navigation/native';
import { createURL } from 'expo-linking';
import { Platform } from 'react-native';

import { settings } from './config';

import type { RootStackParamList } from './routes';

/** The tab pages by the name they carry in the address bar, in pager order. */
export const TAB_PATHS = ['home', 'categories', 'search', 'video', 'profile'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

/** The pager index of a tab named in an address; anything unknown is the home tab. */
export function tabIndexOf(tab: string | undefined): number {
  const index = TAB_PATHS.indexOf(tab as TabPath);
  return index < 0 ? 0 : index;
}

const toNumber = (value: string) => {
  const number = Number(value);
  return Number.isInteger(number) ? number : undefined;
};

// A value that must not reach the address bar: undefined params are left out of the query.
const leaveOut = () => undefined as unknown as string;

/**
 * Where each page lives in the web build's address bar, so that the browser's Back and Forward
 * move through the stack and a reload comes back to the page it showed. On phones the same
 * paths open from the app's own scheme (`<scheme>://article/<id>`) and from the web build's
 * addresses, so a shared article link opens the article.
 */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return { prefixes: prefixes(), config };
}

// Asked only when the app starts: the scheme comes from the app's own build configuration.
function prefixes(): string[] {
  return Platform.OS === 'web' ? [] : [createURL('/'), `https://${settings.webHost}`];
}

const config: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Welcome: '',
    OnBoardingPage: 'introduction',
    MainPage: ':tab',
    // A fresh pager after an account change; it gets an address of its own so the two
    // pagers never claim the same one.
    BottomBar: 'start/:tab',
    DetailNews: { path: 'article/:id', parse: { id: toNumber } },
    ArticlesByCategory: { path: 'category/:categoryId', parse: { categoryId: toNumber } },
    // The overlay's list comes from the tab that opened it and is no part of its address.
    ArticleSearch: { path: 'search/find', stringify: { articles: leaveOut } },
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
