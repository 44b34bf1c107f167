// The article lists and the view counter.
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../store';
import { articleJson } from '../wire';
import { parseId, picturesFor } from './request';

export function articleRoutes(app: FastifyInstance, store: NewsStore): void {
  app.get('/articles', async (request) => {
    const picture = picturesFor(request);
    return { data: store.articles().map((row) => articleJson(row, picture)) };
  });

  app.get('/popular-articles', async (request) => {
    const picture = picturesFor(request);
    return { data: store.popularArticles().map((row) => articleJson(row, picture)) };
  });

  app.get('/video-news', async (request) => {
    const picture = picturesFor(request);
    return { data: store.videoNews().map((row) => articleJson(row, picture)) };
  });

  app.get<{ Params: { id: string } }>('/get-articles-by-category/:id', async (request, reply) => {
    const categoryId = parseId(request.params.id);
    if (categoryId === undefined) return reply.code(404).send({ data: [] });
    const picture = picturesFor(request);
    return { data: store.articlesByCategory(categoryId).map((row) => articleJson(row, picture)) };
  });

  app.post<{ Params: { id: string } }>('/views/:id', async (request, reply) => {
    const articleId = parseId(request.params.id);
    if (articleId === undefined || !store.addView(articleId)) {
      return reply.code(404).send({ result: false });
    }
    return { result: true };
  });
}
