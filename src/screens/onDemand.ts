// The screens the web build fetches on first use (onDemand.web.ts). A phone has all of
// its code on the device, so here they are the screens themselves, and preloading is nothing.
export { AboutUs } from './AboutUs';
export { ContactUs } from './ContactUs';
export { ArticlePreview } from './detailNews/ArticlePreview';
export { DetailNews } from './detailNews/DetailNews';
export { OnBoardingPage } from './OnBoardingPage';
export { PrivacyPage } from './PrivacyPage';

/** Fetches the article screen's code ahead of the first article opened. */
export function preloadArticleScreen(): void {}
