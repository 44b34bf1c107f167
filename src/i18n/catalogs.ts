// The catalogs besides English. A phone has all of its code on the device, so here they are
// simply packed; the web build fetches each on first use (catalogs.web.ts).
import ar from './locales/ar.json';
import es from './locales/es.json';

export type Catalog = Record<string, unknown>;

export const catalogs: Record<'es' | 'ar', () => Promise<Catalog>> = {
  es: async () => es,
  ar: async () => ar,
};
