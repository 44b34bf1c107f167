// What a publisher sets to make the app theirs: the shape of brand.config.ts at the root.
import type { ParseKeys } from 'i18next';

/** A picture the bundler packs: `() => require('./assets/x.png')`. */
export type Picture = () => number;

/** A colour as #RRGGBB, so that its contrast can be worked out when the app is built. */
export type HexColour = `#${string}`;

export interface BrandNames {
  /** The store and home-screen name, and the browser window's title. */
  store: string;
  /** The big title over the splash picture. */
  splashTitle: string;
  /** The title under the logo in the side drawer. */
  drawerTitle: string;
  /** The home tab's bar title and the footer's "© year" line. */
  homeFooter: string;
  /** The subject of a shared article or of the app's own share text. */
  shareSubject: string;
  /** How the share text names the app: "Download this <name> from the below link". */
  shareName: string;
  /** The project's short machine name (lower case, dashes): the build's slug. */
  slug: string;
}

/** Colours by role; both themes share them, and the dark one lightens brand-coloured text. */
export interface BrandColours {
  /** The bars, buttons and accents. */
  brand: HexColour;
  /** The far end of the drawer header's gradient into the brand colour. */
  brandDeep: HexColour;
  /** Text and icons on the brand colour (and on its deep end). */
  onBrand: HexColour;
  /** The brand colour as text on the light page. */
  brandTextLight: HexColour;
  /** The brand colour as text on the dark page. */
  brandTextDark: HexColour;
  /** The page in the light and in the dark theme. */
  surfaceLight: HexColour;
  surfaceDark: HexColour;
}

/** What an introduction page offers below its text. */
export type IntroAction =
  | { kind: 'none' }
  /** A button that opens an outside address; `label` is a catalog key. */
  | { kind: 'link'; label: IntroLabel; url?: string }
  /** "Sign In" and "Sign Up". */
  | { kind: 'accounts' };

/** Catalog keys under "intro" that a page may use for its title, body and button. */
export type IntroLabel = Extract<ParseKeys, `intro.${string}`>;

export interface IntroPage {
  /** Catalog keys of the title and the body; the title may insert {{appName}}. */
  title: IntroLabel;
  body: IntroLabel;
  picture: Picture;
  action: IntroAction;
}

export interface Brand {
  names: BrandNames;
  colours: BrandColours;
  pictures: {
    /** The splash's and the drawer's logo. */
    logo: Picture;
    /** The phones' launcher icon, a path from the project's root. */
    iconFile: string;
  };
  /** The name the first introduction page inserts as {{appName}}. */
  introName: string;
  intro: IntroPage[];
  store: { applicationId: string; storeHost: string };
  links: { onboarding: string; facebookPage: string; youtubeHome: string; webShop: string };
  contactEmail: string;
  /** Host of the privacy page's picture; unset, the backend's own origin serves it. */
  privacyHost?: string;
  /** The phones' own address scheme, `<scheme>://article/<id>`. */
  appScheme: string;
  /** Host (and port) of the web build; unset, the backend's host serves it. */
  webHost?: string;
  ads: {
    androidBannerId: string;
    iosBannerId: string;
    androidInterstitialId: string;
    iosInterstitialId: string;
  };
  /** The push messaging topic every installation joins. */
  pushTopic: string;
  splashMs: number;
}

/** Gives brand.config.ts its type, so a missing or misspelt entry fails the type check. */
export function defineBrand(brand: Brand): Brand {
  return brand;
}
