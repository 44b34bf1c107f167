// The screens a reader meets later, if at all, each in its own chunk of the web build: the
// article with its HTML renderer, the introduction and the information pages. The start then
// loads only what the splash and the home need.
import { lazyScreen } from '../components/lazyScreen';

const articleScreens = () => import('./detailNews/articleScreens');

export const DetailNews = lazyScreen('DetailNews', () =>
  articleScreens().then((m) => m.DetailNews),
);
export const ArticlePreview = lazyScreen('ArticlePreview', () =>
  articleScreens().then((m) => m.ArticlePreview),
);
export const OnBoardingPage = lazyScreen('OnBoardingPage', () =>
  import('./OnBoardingPage').then((m) => m.OnBoardingPage),
);
export const AboutUs = lazyScreen('AboutUs', () =>
  import('./AboutUs').then((m) => m.AboutUs),
);
export const ContactUs = lazyScreen('ContactUs', () =>
  import('./ContactUs').then((m) => m.ContactUs),
);
export const PrivacyPage = lazyScreen('PrivacyPage', () =>
  import('./PrivacyPage').then((m) => m.PrivacyPage),
);

/** Fetches the article screen's code ahead of the first article opened. */
export function preloadArticleScreen(): void {
  void DetailNews.preload();
}
