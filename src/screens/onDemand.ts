// The screens the web build fetches on first use (onDemand.web.ts). A phone has all of
// its code on the device, so here they are the screens themselves, and preloading is nothing.
export * from './laterScreens';
export { AboutUs } from './AboutUs';
export { OnBoardingPage } from './OnBoardingPage';
export { PrivacyPage } from './PrivacyPage';

/** Fetches the code of the pages reached from the home ahead of the first one opened. */
export function preloadLaterScreens(): void {}
