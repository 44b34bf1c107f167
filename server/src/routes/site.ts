// The publisher's own content: categories, the about-us record and the house banners.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../store/contract';
import { aboutUsJson, bannerJson, categoryJson } from '../wire/json';
import { AboutUs, Banner, Category, listOf } from '../wire/schemas';
import { picturesFor } from './pictures';

/**
 * Three routes without parameters load all the rows the store returns, turn them into wire JSON
 * with pictures on the request's public origin, and wrap them in the "data" envelope that this
 * helper declares as the schema.
 */
const answers = (schema: Parameters<typeof listOf>[0]) => ({
  schema: { response: { 200: listOf(schema) } },
});

export function siteRoutes(app: FastifyInstance, store: NewsStore): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/categories', answers(Category), async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.categories()).map((row) => categoryJson(row, picture)) };
  });

  // The record travels as a list like the others, so when there is none the answer is an empty
  // "data" with status 200.
  api.get('/about-us', answers(AboutUs), async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.aboutUs()).map((row) => aboutUsJson(row, picture)) };
  });

  api.get('/banner-ad', answers(Banner), async (request) => {
    const picture = picturesFor(request);
    return { data: (await store.banners()).map((row) => bannerJson(row, picture)) };
  });
}
