// How the app's web build is exported everywhere (npm start, npm run build:web, the end-to-end
// tests, the benchmark): offline, and with Expo's tree shaking, which drops the exports nobody
// imports. Phones' builds go without it until it can be tried on a device. WEB_ONLY keeps the
// app configuration's notes about the phones' messaging files out of a web-only build.
export const WEB_EXPORT_ENV = {
  WEB_ONLY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// What the app is told of the reference backend wherever these scripts build it against one:
// the widths it serves its uploaded pictures at. A publisher's build sets the same variable
// for a backend that offers them (see the README's settings).
export const REFERENCE_BACKEND_ENV = {
  EXPO_PUBLIC_PICTURE_WIDTHS: '320,640,1280',
};
