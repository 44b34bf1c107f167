// The article lists, one article by id, search and the view counter.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ArticleRow, NewsStore, Page, PageRequest } from '../store/contract';
import { BadRequestError } from '../http/errors';
import { articleJson } from '../wire/json';
import { pageJson, readPage, type ListOrder } from './paging';
import { parseId, picturesFor } from './request';

type ListRequest = FastifyRequest<{ Params: { id?: string }; Querystring: unknown }>;

async function answerList(
  request: ListRequest,
  order: ListOrder,
  read: (page?: PageRequest) => Promise<Page<ArticleRow>>,
) {
  const picture = picturesFor(request);
  const page = readPage(request.query, order);
  return pageJson(await read(page), (row) => articleJson(row, picture));
}

export function articleRoutes(app: FastifyInstance, store: NewsStore): void {
  app.get('/articles', (request: ListRequest) =>
    answerList(request, 'newest', (page) => store.articles(page)),
  );

  app.get('/popular-articles', (request: ListRequest) =>
    answerList(request, 'most viewed', (page) => store.popularArticles(page)),
  );

  app.get('/video-news', (request: ListRequest) =>
    answerList(request, 'newest', (page) => store.videoNews(page)),
  );

  // The same record as in the lists, in a list of one, so one envelope rule reads every list.
  app.get('/articles/:id', async (request: ListRequest, reply) => {
    const id = parseId(request.params.id);
    const row = id === undefined ? undefined : await store.article(id);
    if (row === undefined) return reply.code(404).send({ data: [] });
    return { data: [articleJson(row, picturesFor(request))] };
  });

  app.get('/get-articles-by-category/:id', async (request: ListRequest, reply) => {
    const categoryId = parseId(request.params.id);
    if (categoryId === undefined) return reply.code(404).send({ data: [] });
    return answerList(request, 'newest', (page) => store.articlesByCategory(categoryId, page));
  });

  app.get('/search', (request: ListRequest) => {
    const query = (request.query as Record<string, unknown> | undefined)?.q;
    if (typeof query !== 'string') throw new BadRequestError('"q" must be given once');
    return answerList(request, 'newest', (page) => store.searchArticles(query, page));
  });

  app.post<{ Params: { id: string } }>('/views/:id', async (request, reply) => {
    const articleId = parseId(request.params.id);
    if (articleId === undefined || !(await store.countView(articleId, request.ip))) {
      return reply.code(404).send({ result: false });
    }
    return { result: true };
  });
}
