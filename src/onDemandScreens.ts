// The screens the web build fetches on first use (onDemandScreens.web.ts). A phone has all of
// its code on the device, so here they are the screens themselves, and preloading is nothing.
export { AboutUs } from './screens/AboutUs';
export { ContactUs } from './screens/ContactUs';
export { ArticlePreview } from './screens/detailNews/ArticlePreview';
export { DetailNews } from './screens/detailNews/DetailNews';
export { OnBoardingPage } from './screens/OnBoardingPage';
export { PrivacyPage } from './screens/PrivacyPage';

/** Fetches the article screen's code ahead of the first article opened. */
export function preloadArticleScreen(): void {}
