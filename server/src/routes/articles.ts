// The article lists, one article by id, search and the view counter.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';

import type { ArticleRow, NewsStore, Page, PageRequest, TextHit } from '../store/contract';
import { articleJson } from '../wire/json';
import {
  Article,
  IdParams,
  idFrom,
  listOf,
  PageQuery,
  Result,
  SearchList,
  SearchQuery,
} from '../wire/schemas';
import { pageJson, readPage, type ListOrder } from './paging';
import { NO_SUCH_ARTICLE, NO_SUCH_LIST } from '../http/refusals';
import { picturesFor } from './pictures';
import { unpagedList, type UnpagedLimits } from './unpaged';

/**
 * The list routes hand their store query and the name of its order to one shared answerer, which
 * reads the page from the query string and either returns that page through the response schema or
 * sends the whole list itself. Routes with an id in the path turn it into a number first and
 * answer 404 in the envelope of a success when that fails. Text search takes the same two paths on
 * its own, because its rows carry a snippet and its envelope a scope.
 */
const ArticleList = listOf(Article);
/**
 * Goes into both forms of the text search answer, spread into a page and passed as the extra
 * envelope of a whole list, so the two cannot differ.
 */
const TEXT_SCOPE = { scope: 'text' as const };
const LIST = { schema: { querystring: PageQuery, response: { 200: ArticleList } } };
const BY_ID = { config: { refusal: { params: NO_SUCH_LIST } } };
/**
 * A miss has the list shape too, so a client can read a 404 body as an empty list.
 */
const ONE = { params: IdParams, response: { 200: ArticleList, 404: ArticleList } };

type ListAnswer = (
  request: FastifyRequest,
  reply: FastifyReply,
  query: Static<typeof PageQuery>,
  order: ListOrder,
  read: (page: PageRequest) => Promise<Page<ArticleRow>>,
) => Promise<{ data: ReturnType<typeof articleJson>[]; next?: string }>;

/** Lists by the page asked for; the whole list (up to unpagedMax) when none is. */
function listAnswer(limits: UnpagedLimits): ListAnswer {
  // The order must be the one that read sorts by: it decides which cursors are accepted, and a
  // cursor marked for another order is refused with an error before any query runs.
  return async (request, reply, query, order, read) => {
    const picture = picturesFor(request);
    const toJson = (row: ArticleRow) => articleJson(row, picture);
    const page = readPage(query, order);
    // Sent as bytes or a stream, past the schema's serializer: the reply itself is the answer.
    if (!page) return reply.send(await unpagedList(request, reply, read, toJson, limits)) as never;
    return pageJson(await read(page), toJson);
  };
}

export function articleRoutes(app: FastifyInstance, store: NewsStore, limits: UnpagedLimits): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const answerList = listAnswer(limits);
  api.get('/articles', LIST, (request, reply) =>
    answerList(request, reply, request.query, 'newest', (page) => store.articles(page)),
  );

  // Cursors here hold a view count and an id, e.g. ["v",120,7] for a page ending at article 7 with
  // 120 views.
  api.get('/popular-articles', LIST, (request, reply) =>
    answerList(request, reply, request.query, 'most viewed', (page) => store.popularArticles(page)),
  );

  api.get('/video-news', LIST, (request, reply) =>
    answerList(request, reply, request.query, 'newest', (page) => store.videoNews(page)),
  );

  // The same record as in the lists, in a list of one, so one envelope rule reads every list.
  api.get('/articles/:id', { ...BY_ID, schema: ONE }, async (request, reply) => {
    const id = idFrom(request.params.id);
    const row = id === undefined ? undefined : await store.article(id);
    if (row === undefined) return reply.code(404).send({ data: [] });
    return { data: [articleJson(row, picturesFor(request))] };
  });

  api.get(
    '/get-articles-by-category/:id',
    { ...BY_ID, schema: { ...ONE, querystring: PageQuery } },
    async (request, reply) => {
      const categoryId = idFrom(request.params.id);
      // Only an id that cannot be read ends in 404 here; a readable one goes to the store, and an
      // empty page is answered as an empty list.
      if (categoryId === undefined) return reply.code(404).send({ data: [] });
      return answerList(request, reply, request.query, 'newest', (page) =>
        store.articlesByCategory(categoryId, page),
      );
    },
  );

  api.get(
    '/search',
    { schema: { querystring: SearchQuery, response: { 200: SearchList } } },
    async (request, reply) => {
      const { q, scope } = request.query;
      if (scope !== 'text') {
        return answerList(request, reply, request.query, 'newest', (page) =>
          store.searchArticles(q, page),
        );
      }
      const picture = picturesFor(request);
      const toJson = (row: TextHit) => ({ ...articleJson(row, picture), snippet: row.snippet });
      const read = (page: PageRequest) => store.searchText(q, page);
      // Ranked results have no column to continue from, so their cursor is an offset: ["r",40,0]
      // reads back as { offset: 40 }.
      const page = readPage(request.query, 'ranked');
      if (!page) {
        const whole = await unpagedList(request, reply, read, toJson, limits, TEXT_SCOPE);
        return (reply as FastifyReply).send(whole) as never;
      }
      return { ...pageJson(await read(page), toJson), ...TEXT_SCOPE };
    },
  );

  api.post(
    '/views/:id',
    {
      config: { refusal: { params: NO_SUCH_ARTICLE } },
      schema: { params: IdParams, response: { 200: Result, 404: Result } },
    },
    async (request, reply) => {
      const articleId = idFrom(request.params.id);
      // An unreadable id stops at the first test, so the store only counts real numbers.
      if (articleId === undefined || !(await store.countView(articleId, request.ip))) {
        return reply.code(404).send({ result: false });
      }
      return { result: true };
    },
  );
}
