// The publisher's own content: categories, the about-us record and the house banners.
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../store/contract';
import { aboutUsJson, bannerJson, categoryJson } from '../wire/json';
import { picturesFor } from './request';

export function siteRoutes(app: FastifyInstance, store: NewsStore): void {
  app.get('/categories', async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.categories()).map((row) => categoryJson(row, picture)) };
  });

  app.get('/about-us', async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.aboutUs()).map((row) => aboutUsJson(row, picture)) };
  });

  app.get('/banner-ad', async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.banners()).map((row) => bannerJson(row, picture)) };
  });
}
