// "Preview" in the panel makes a preview address of the reader's web build; the build reads
// the article from GET /api/preview/<id>/<token>, which is never kept by the API's caches.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';

import { NO_SUCH_LIST } from '../http/refusals';
import { picturesFor } from '../routes/pictures';
import type { Schema } from '../store/schema';
import { articleJson } from '../wire/json';
import { Article, idFrom, listOf } from '../wire/schemas';
import { isValidPreview, previewArticle, previewToken } from './preview';
import type { Records } from './records';
import { recordId, staffOf } from './recordRoutes';
import { answers, LinkAnswer } from './answers';
import { RecordParams } from './schemas';

const PreviewParams = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,15}$' }),
  token: Type.String({ pattern: '^[\\w.-]{1,100}$' }),
});

/** The staff's call: a preview address for an article they may read. */
export function previewAddressRoute(
  app: FastifyInstance,
  db: Kysely<Schema>,
  records: Records,
  clock: () => number,
) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/articles/:id/preview',
      { schema: { params: RecordParams, response: answers({ 200: LinkAnswer }) } },
      async (request) => {
        const article = await records.get(
          staffOf(request),
          'articles',
          recordId(request.params.id),
        );
        const { token, expiresAt } = await previewToken(db, article.id, clock());
        return { url: `/preview/${article.id}/${token}`, expiresAt };
      },
    );
}

const UNKNOWN_IS_MISSING = {
  schema: { params: PreviewParams, response: { 200: listOf(Article), 404: listOf(Article) } },
  config: { refusal: { params: NO_SUCH_LIST } },
};

/** The reader app's call, outside the API's answer cache: a preview must end when it expires. */
export function previewReadRoute(app: FastifyInstance, db: Kysely<Schema>, clock: () => number) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/api/preview/:id/:token', UNKNOWN_IS_MISSING, async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const id = idFrom(request.params.id);
      const valid =
        id !== undefined && (await isValidPreview(db, id, request.params.token, clock()));
      const row = valid ? await previewArticle(db, id) : undefined;
      if (!row) return reply.code(404).send({ data: [] });
      return { data: [articleJson(row, picturesFor(request))] };
    });
}
