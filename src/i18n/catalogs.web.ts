// The catalogs besides English, each its own chunk of the web build, fetched when first needed,
// so that a reader in English downloads none of them.
import type { Catalog } from './catalogs';

export type { Catalog };

export const catalogs: Record<'es' | 'ar', () => Promise<Catalog>> = {
  es: () => import('./locales/es.json').then((m) => m.default),
  ar: () => import('./locales/ar.json').then((m) => m.default),
};
