// Reading and posting comments. The wire format names the writer by user id alone, with no
// token, so all the server can check is that the article is shown and the user exists and
// has not been disabled.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { isVisibleName } from '../accounts/emails';
import { limitOf, type Limits } from '../http/limits';
import type { NewsStore } from '../store/contract';
import { commentJson } from '../wire/json';
import { Comment, CommentForm, IdParams, idFrom, listOf, Result } from '../wire/schemas';
import { NO_SUCH_LIST, REFUSED_FORM } from '../http/refusals';
import { picturesFor } from './pictures';

/** Comments one reader may post to one article in a minute, from any address. */
export const DEFAULT_COMMENTS_PER_READER_PER_MINUTE = 5;

const MINUTE = 60_000;
const EMPTY = { result: false, error: 'A comment cannot be empty' };
const TOO_MANY = { result: false, error: 'Too many comments; try again in a minute' };

export function commentRoutes(
  app: FastifyInstance,
  store: NewsStore,
  limits: Limits,
  commentsPerReaderPerMinute = DEFAULT_COMMENTS_PER_READER_PER_MINUTE,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const cap = { max: commentsPerReaderPerMinute, windowMs: MINUTE };
  api.get(
    '/get-comments-by-article/:id',
    {
      config: { refusal: { params: NO_SUCH_LIST } },
      schema: { params: IdParams, response: { 200: listOf(Comment), 404: listOf(Comment) } },
    },
    async (request, reply) => {
      const articleId = idFrom(request.params.id);
      if (articleId === undefined) return reply.code(404).send({ data: [] });
      const picture = picturesFor(request);
      return {
        data: (await store.commentsByArticle(articleId)).map((row) => commentJson(row, picture)),
      };
    },
  );

  // The form's "id" and "name" fields are sent as "null" by the app and are not used.
  const posting = limitOf(limits, 'comment');
  api.post(
    '/comment',
    {
      ...posting,
      config: { ...posting.config, refusal: { body: REFUSED_FORM } },
      schema: { body: CommentForm, response: { 200: Result } },
    },
    async (request) => {
      const articleId = idFrom(request.body.article_id);
      const userId = idFrom(request.body.user_id);
      if (articleId === undefined || userId === undefined) return { result: false };
      // A comment of spaces or invisible characters would show as a blank row.
      if (!isVisibleName(request.body.comment)) return EMPTY;
      if (!(await store.articleExists(articleId)) || !(await store.userExists(userId)))
        return { result: false };
      const added = await store.addComment(articleId, userId, request.body.comment, cap);
      return added ? { result: true } : TOO_MANY;
    },
  );
}
