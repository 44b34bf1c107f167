// Everything a publisher changes to make the app theirs. The app, its build settings and the
// screens read this file and nothing else names the brand. Texts a reader sees live in the
// catalogs (src/i18n/locales/); the introduction's pages below name their catalog keys.
// The type check rejects a missing or misspelt entry; the build rejects colours whose text
// falls below 4.5:1 contrast in either theme.
import { defineBrand } from './src/brand/types';

export default defineBrand({
  names: {
    store: 'Zanthe Demo',
    splashTitle: 'News App',
    drawerTitle: 'Corvelle',
    homeFooter: 'Corvelle',
    shareSubject: 'Zanthe News App',
    shareName: 'zanthe news app',
    slug: 'zanthe-news',
  },
  colours: {
    brand: '#673AB7',
    brandDeep: '#3F51B5',
    onBrand: '#FFFFFF',
    brandTextLight: '#673AB7',
    brandTextDark: '#B39DDB',
    surfaceLight: '#FFFFFF',
    surfaceDark: '#121212',
  },
  // Pictures are written as functions so that the bundler packs them while the build's own
  // settings check, which runs outside the bundler, never loads them.
  pictures: {
    logo: () => require('./assets/logo.png'),
    iconFile: './assets/icon.png',
  },
  introName: 'Zanthe Corvelle',
  // The pages of the very first launch, in order. A "link" page's button opens its url, or,
  // without one, the EXPO_PUBLIC_ONBOARDING_LINK setting (by default links.onboarding).
  intro: [
    {
      title: 'intro.welcome.title',
      body: 'intro.welcome.body',
      picture: () => require('./assets/content.png'),
      action: { kind: 'link', label: 'intro.welcome.button' },
    },
    {
      title: 'intro.categories.title',
      body: 'intro.categories.body',
      picture: () => require('./assets/img1.png'),
      action: { kind: 'none' },
    },
    {
      title: 'intro.comments.title',
      body: 'intro.comments.body',
      picture: () => require('./assets/comment.png'),
      action: { kind: 'none' },
    },
    {
      title: 'intro.search.title',
      body: 'intro.search.body',
      picture: () => require('./assets/search.png'),
      action: { kind: 'none' },
    },
    {
      title: 'intro.start.title',
      body: 'intro.start.body',
      picture: () => require('./assets/img1.png'),
      action: { kind: 'accounts' },
    },
  ],
  store: { applicationId: 'com.zanthe.news', storeHost: 'play.google.com' },
  links: {
    onboarding: 'https://zanthe.example.com/source-code',
    facebookPage: 'https://www.facebook.com/zanthe.news',
    youtubeHome: 'https://www.youtube.com/',
    webShop: 'https://zanthe.example.com/shop',
  },
  contactEmail: 'contact@zanthe.example.com',
  appScheme: 'zanthenews',
  // The ad network's published test units: safe to ship, never paid out. Put your own here.
  ads: {
    androidBannerId: 'ca-app-pub-3940256099942544/6300978111',
    iosBannerId: 'ca-app-pub-3940256099942544/2934735716',
    androidInterstitialId: 'ca-app-pub-3940256099942544/1033173712',
    iosInterstitialId: 'ca-app-pub-3940256099942544/4411468910',
  },
  pushTopic: 'all',
  splashMs: 3000,
});
