import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Articles } from '../models/articles';

/** The tab pages by the name they carry in the address bar, in pager order. */
export const TAB_PATHS = ['home', 'categories', 'search', 'video', 'profile'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

/** The pager index of a tab named in an address; anything unknown is the home tab. */
export function tabIndexOf(tab: string | undefined): number {
  const index = TAB_PATHS.indexOf(tab as TabPath);
  return index < 0 ? 0 : index;
}

/** The values a list hands to the detail screen when it opens an article: all but its category. */
export type ArticleValues = Omit<Articles, 'categoryName'>;

export type RootStackParamList = {
  Welcome: undefined;
  OnBoardingPage: undefined;
  /** `tab` is the page of the pager in view, kept in the web build's address. */
  MainPage: { tab?: TabPath } | undefined;
  /** A fresh tab pager pushed after a login, a registration or a comment. */
  BottomBar: { tab?: TabPath } | undefined;
  DetailNews: ArticleValues;
  /** An article seen through a preview address the newsroom made, before it is out. */
  ArticlePreview: { id?: number; token?: string };
  ArticlesByCategory: { categoryId?: number; categoryName?: string };
  ArticleSearch: undefined;
  /** `email` is the one typed before a failed login, kept for the retry. */
  LoginPage: { email?: string } | undefined;
  /** `reason` is the backend's, when it said why; `email` goes back to the retry. */
  LoginFailed: { email?: string; reason?: string } | undefined;
  SignUp: undefined;
  PostComment: { articleId?: number };
  AboutUs: undefined;
  ContactUs: undefined;
  PrivacyPage: undefined;
  SavedArticles: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
