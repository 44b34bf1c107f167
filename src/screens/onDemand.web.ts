// The screens a reader meets later, if at all, fetched on first use: the pages reached from the
// home in one chunk (./laterScreens.ts), the introduction and two information pages each in
// their own. The start then loads only what the splash and the home need.
import { lazyScreen } from '../components/lazyScreen';

const later = () => import('./laterScreens');

export const DetailNews = lazyScreen('DetailNews', () => later().then((m) => m.DetailNews));
export const ArticlePreview = lazyScreen('ArticlePreview', () =>
  later().then((m) => m.ArticlePreview),
);
export const ArticleSearch = lazyScreen('ArticleSearch', () =>
  later().then((m) => m.ArticleSearch),
);
export const ContactUs = lazyScreen('ContactUs', () => later().then((m) => m.ContactUs));
export const LoginFailedDialog = lazyScreen('LoginFailedDialog', () =>
  later().then((m) => m.LoginFailedDialog),
);
export const LoginPage = lazyScreen('LoginPage', () => later().then((m) => m.LoginPage));
export const PostComment = lazyScreen('PostComment', () => later().then((m) => m.PostComment));
export const SavedArticles = lazyScreen('SavedArticles', () =>
  later().then((m) => m.SavedArticles),
);
export const SignUp = lazyScreen('SignUp', () => later().then((m) => m.SignUp));
export const OnBoardingPage = lazyScreen('OnBoardingPage', () =>
  import('./OnBoardingPage').then((m) => m.OnBoardingPage),
);
export const AboutUs = lazyScreen('AboutUs', () => import('./AboutUs').then((m) => m.AboutUs));
export const PrivacyPage = lazyScreen('PrivacyPage', () =>
  import('./PrivacyPage').then((m) => m.PrivacyPage),
);

/** Fetches the code of the pages reached from the home ahead of the first one opened. */
export function preloadLaterScreens(): void {
  void DetailNews.preload();
}
