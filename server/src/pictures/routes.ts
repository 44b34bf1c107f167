// Serves the uploaded pictures from the store at /uploads/<name>, and at the widths the app
// asks for with ?w=. A stored picture never changes under its name, so browsers and proxies
// keep it for good; the ETag is the hash of the exact bytes.
import type { FastifyInstance } from 'fastify';

import { VARIANT_WIDTHS } from './encode';
import { PICTURE_NAME, UPLOADS_PATH, type PictureStore } from './pictureStore';

const FOREVER = 'public, max-age=31536000, immutable';

function widthOf(query: unknown): number | undefined | 'bad' {
  const w = (query as Record<string, unknown> | undefined)?.w;
  if (w === undefined) return undefined;
  const width = Number(w);
  return (VARIANT_WIDTHS as readonly number[]).includes(width) && String(width) === w
    ? width
    : 'bad';
}

export function pictureRoutes(app: FastifyInstance, pictures: PictureStore): void {
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    const width = widthOf(request.query);
    if (width === 'bad')
      return reply.code(400).send({ error: `w must be one of ${VARIANT_WIDTHS.join(', ')}` });
    const picture = !PICTURE_NAME.test(name)
      ? undefined
      : width
        ? await pictures.atWidth(name, width)
        : await pictures.get(name);
    if (!picture) return reply.code(404).send({ error: 'Not Found' });
    const tag = `"${picture.hash}"`;
    reply.header('Cache-Control', FOREVER).header('ETag', tag);
    const presented = request.headers['if-none-match'];
    if (presented && presented.split(',').some((t) => t.trim().replace(/^W\//, '') === tag))
      return reply.code(304).send();
    return reply.type(picture.type).send(picture.bytes);
  });
}
