// An article's revisions: the list, one revision whole, and a restore, which saves the
// revision's fields as a new version through the same checks as any save.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';

import type { Schema } from '../store/schema';
import { pictureAddress } from './fields';
import { NotFoundError, type Records } from './records';
import { recordId, staffOf } from './recordRoutes';
import { answers, recordAnswer, Revision, RevisionSummary } from './answers';
import { RecordParams } from './schemas';

/**
 * Both path parts take the same digits-only pattern; the handlers turn them into numbers with
 * recordId.
 */
const RevisionParams = Type.Object({
  id: RecordParams.properties.id,
  revision: RecordParams.properties.id,
});

export function revisionRoutes(app: FastifyInstance, db: Kysely<Schema>, records: Records) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The queries below all start here, so none can reach outside the given article. A revision id
  // that belongs to another article finds no row and is answered as not found.
  const revisionsOf = (articleId: number) =>
    db.selectFrom('article_revisions').where('article_id', '=', articleId);

  /** One revision, as the panel's article form reads its fields. */
  async function revision(articleId: number, id: number) {
    const row = await revisionsOf(articleId).selectAll().where('id', '=', id).executeTakeFirst();
    if (!row) throw new NotFoundError();
    // Columns are renamed to the article form's field names, such as details to body, so that a
    // restore can pass them on as an ordinary save. The picture goes through pictureAddress, as
    // pictures do in the other records the panel reads.
    return {
      id: row.id,
      articleId: row.article_id,
      title: row.title,
      body: row.details,
      image: pictureAddress(row.image),
      categoryId: row.category_id,
      authorId: row.author_id,
      video: row.video,
      status: row.status,
      publishAt: row.publish_at,
      savedBy: row.saved_by_email,
      savedAt: row.saved_at,
    };
  }

  api.get(
    '/articles/:id/revisions',
    { schema: { params: RecordParams, response: answers({ 200: Type.Array(RevisionSummary) }) } },
    async (request) => {
      // The article is fetched first, on behalf of the signed-in staff member. If that throws, no
      // revision is read, so the history is reached only through an article the caller could get.
      const article = await records.get(staffOf(request), 'articles', recordId(request.params.id));
      // Ids stand in for time in the order, newest first: the version kept from before revisions
      // has no saved_at to sort by. The bodies are left out and fetched one at a time by the next
      // route.
      return revisionsOf(article.id)
        .select(['id', 'title', 'status', 'saved_by_email as savedBy', 'saved_at as savedAt'])
        .orderBy('id', 'desc')
        .execute();
    },
  );

  api.get(
    '/articles/:id/revisions/:revision',
    { schema: { params: RevisionParams, response: answers({ 200: Revision }) } },
    async (request) => {
      // Two steps, each with its own not-found case: the article for this staff member, then the
      // revision within that article.
      const article = await records.get(staffOf(request), 'articles', recordId(request.params.id));
      return revision(article.id, recordId(request.params.revision));
    },
  );

  api.post(
    '/articles/:id/revisions/:revision/restore',
    { schema: { params: RevisionParams, response: answers({ 200: recordAnswer('articles') }) } },
    async (request) => {
      const staff = staffOf(request);
      const article = await records.get(staff, 'articles', recordId(request.params.id));
      // Picks out only the fields a save may set. The revision's own id, its articleId, and who
      // saved it and when are dropped, since they describe the old version and not the article.
      const { title, body, image, categoryId, authorId, video, status, publishAt } = await revision(
        article.id,
        recordId(request.params.revision),
      );
      const fields = { title, body, image, categoryId, authorId, video, status, publishAt };
      // The status and publish time are restored too, so bringing back a published version asks to
      // publish again and goes through records.update under the current staff member's role. The
      // old revision's row is not changed.
      return records.update(staff, 'articles', article.id, fields, 'restore');
    },
  );
}
