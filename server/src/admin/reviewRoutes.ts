// Sending a submitted article back to its author, with a note the author sees on it.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';

import type { Schema } from '../store/schema';
import { SAFE_TEXT } from '../wire/limits';
import { FieldError } from './fields';
import { ForbiddenError, NotFoundError } from './records';
import { recordId } from './recordRoutes';
import type { Staff } from './resources';
import { answers, SentBack } from './answers';
import { RecordParams } from './schemas';

const NOTE_MAX = 2000;

/**
 * The minimum length of 1 still lets a note of spaces through, so the handler trims and checks
 * again.
 */
const sendBackSchema = {
  params: RecordParams,
  body: Type.Object({
    note: Type.String({ pattern: SAFE_TEXT, minLength: 1, maxLength: NOTE_MAX }),
  }),
  response: answers({ 200: SentBack }),
};

/**
 * A missing session is a plain Error, since it means the route was set up wrongly, while an author
 * gets a ForbiddenError. The test names the one role it refuses, so a role added later would pass
 * unless it is listed here.
 */
function editorOf(request: FastifyRequest): Staff {
  const staff = request.staff;
  if (!staff) throw new Error('Route ran without a session');
  if (staff.role === 'author') throw new ForbiddenError(staff.role);
  return staff;
}

export function reviewRoutes(api: FastifyInstance, db: Kysely<Schema>, clock: () => number) {
  api
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/articles/:id/send-back', { schema: sendBackSchema }, async (request) => {
      const staff = editorOf(request);
      const id = recordId(request.params.id);
      // A note of three spaces passes the schema but trims to nothing and is refused. The trimmed
      // text is what gets stored and returned.
      const note = request.body.note.trim();
      if (!note) throw new FieldError('note', 'say what the author should change');
      const at = new Date(clock()).toISOString();
      // The article's change and its audit entry are committed together. An error thrown inside
      // rolls both back, so there is no returned article without an entry and no entry without a
      // return.
      await db.transaction().execute(async (trx) => {
        const article = await trx
          .selectFrom('articles')
          .select(['id', 'in_review'])
          .where('id', '=', id)
          .executeTakeFirst();
        if (!article) throw new NotFoundError();
        // Once an article has been sent back its flag is 0, so repeating the request is refused
        // here and does not replace the first note.
        if (article.in_review !== 1)
          throw new FieldError('status', 'only an article in review can be sent back');
        // Only the flag is cleared, because an article in review already has draft in its status
        // column (see storedStatus). That is also why the answer can state draft without reading
        // the row again.
        await trx
          .updateTable('articles')
          .set({ in_review: 0, review_note: note })
          .where('id', '=', id)
          .execute();
        await trx
          .insertInto('audit_log')
          .values({
            at,
            staff_id: staff.id,
            staff_email: staff.email,
            action: 'send-back',
            resource: 'articles',
            record_id: id,
          })
          .execute();
      });
      return { id, status: 'draft', reviewNote: note };
    });
}
