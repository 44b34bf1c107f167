// Reading and posting comments. The wire format names the writer by user id alone, with no
// token, so all the server can check is that the article is shown and the user exists and
// has not been disabled.
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../store/contract';
import { commentJson } from '../wire/json';
import { limitOf, type Limits } from '../http/limits';
import { formField, parseId, picturesFor } from './request';

/** Characters (code points) a comment may have; longer ones are refused. */
export const MAX_COMMENT_LENGTH = 5_000;

/** Comments one reader may post to one article in a minute, from any address. */
export const DEFAULT_COMMENTS_PER_READER_PER_MINUTE = 5;

const MINUTE = 60_000;

export function commentRoutes(
  app: FastifyInstance,
  store: NewsStore,
  limits: Limits,
  commentsPerReaderPerMinute = DEFAULT_COMMENTS_PER_READER_PER_MINUTE,
): void {
  const cap = { max: commentsPerReaderPerMinute, windowMs: MINUTE };
  app.get<{ Params: { id: string } }>('/get-comments-by-article/:id', async (request, reply) => {
    const articleId = parseId(request.params.id);
    if (articleId === undefined) return reply.code(404).send({ data: [] });
    const picture = picturesFor(request);
    return {
      data: (await store.commentsByArticle(articleId)).map((row) => commentJson(row, picture)),
    };
  });

  // The form's "id" and "name" fields are sent as "null" by the app and are not used.
  app.post('/comment', limitOf(limits, 'comment'), async (request) => {
    const articleId = parseId(formField(request.body, 'article_id'));
    const userId = parseId(formField(request.body, 'user_id'));
    const text = formField(request.body, 'comment');
    if (articleId === undefined || userId === undefined || text === undefined)
      return { result: false };
    if ([...text].length > MAX_COMMENT_LENGTH) return { result: false };
    if (!(await store.articleExists(articleId)) || !(await store.userExists(userId)))
      return { result: false };
    return { result: await store.addComment(articleId, userId, text, cap) };
  });
}
