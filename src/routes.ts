import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Articles } from './models/articles';

/** The values a list hands to the detail screen when it opens an article: all but its category. */
export type ArticleValues = Omit<Articles, 'categoryName'>;

export type RootStackParamList = {
  Welcome: undefined;
  OnBoardingPage: undefined;
  MainPage: undefined;
  /** A fresh tab pager pushed after a login, a registration or a comment. */
  BottomBar: undefined;
  DetailNews: ArticleValues;
  ArticlesByCategory: { categoryId?: number; categoryName?: string };
  ArticleSearch: undefined;
  LoginPage: undefined;
  LoginFailed: undefined;
  SignUp: undefined;
  PostComment: { articleId?: number };
  AboutUs: undefined;
  ContactUs: undefined;
  PrivacyPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
