// The newsroom: the staff's panel at /admin, its JSON API at /admin/api and the uploaded
// pictures at /uploads/.
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { parseId } from '../routes/request';
import { FieldError, type Input } from './fields';
import { isSameOriginWrite } from './origin';
import type { PushSender } from './push';
import { ForbiddenError, NotFoundError, Records } from './records';
import type { Staff } from './resources';
import { grantOf, RESOURCES, type Resource } from './roles';
import { Sessions } from './sessions';
import { SignInThrottle } from '../accounts/signInThrottle';
import type { Engine } from '../store/engine';
import { moveUploadsIn } from '../pictures/moveIn';
import { MAX_UPLOAD_BYTES, PictureStore } from '../pictures/pictureStore';
import { pictureRoutes } from '../pictures/routes';
import { kyselySql } from './sql';

export const DEFAULT_IDLE_SECONDS = 12 * 60 * 60;
const COOKIE = 'newsroom_session';
const API_BODY_LIMIT = 1024 * 1024;

export interface NewsroomOptions {
  engine: Engine;
  dataDir: string;
  /** The panel's Vite build; without it /admin explains how to build it. */
  adminDir?: string;
  sessionIdleSeconds?: number;
  clock?: () => number;
  push?: PushSender;
  firstAdmin?: { email?: string; password?: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    staff?: Staff;
  }
}

function staffOf(request: FastifyRequest): Staff {
  if (!request.staff) throw new Error('Route ran without a session');
  return request.staff;
}

function resourceOf(name: string): Resource {
  if (!(RESOURCES as readonly string[]).includes(name) || name === 'uploads' || name === 'push')
    throw new NotFoundError();
  return name as Resource;
}

function idOf(text: string): number {
  const id = parseId(text);
  if (id === undefined) throw new NotFoundError();
  return id;
}

export async function registerNewsroom(app: FastifyInstance, options: NewsroomOptions) {
  const clock = options.clock ?? Date.now;
  const sql = kyselySql(options.engine.db);
  const idleSeconds = options.sessionIdleSeconds ?? DEFAULT_IDLE_SECONDS;
  const throttle = new SignInThrottle(options.engine, clock);
  const sessions = new Sessions(sql, idleSeconds * 1000, clock, throttle);
  const pictures = new PictureStore(options.engine.db, clock);
  const records = new Records(sql, clock);

  const notice = await sessions.createFirstAdmin(
    options.firstAdmin?.email,
    options.firstAdmin?.password,
  );
  if (notice.startsWith('no staff')) app.log.warn(notice);
  else app.log.info(notice);

  await moveUploadsIn(path.join(options.dataDir, 'uploads'), pictures, app.log);
  pictureRoutes(app, pictures);
  await registerPanel(app, options.adminDir);

  await app.register(
    async (api) => {
      await api.register(fastifyCookie);
      await api.register(fastifyMultipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 },
      });

      // Runs before any body is read, whatever its type.
      api.addHook('onRequest', async (request, reply) => {
        // Staff answers depend on who asks: no browser or proxy may keep them.
        reply.header('Cache-Control', 'no-store');
        if (!isSameOriginWrite(request)) return reply.code(403).send({ error: 'Forbidden origin' });
      });

      const cookieOptions = (request: FastifyRequest) =>
        ({
          path: '/admin',
          httpOnly: true,
          sameSite: 'strict',
          secure: request.protocol === 'https',
        }) as const;

      api.post<{ Body: Input }>('/session', async (request, reply) => {
        const { email, password } = request.body ?? {};
        if (typeof email !== 'string' || typeof password !== 'string' || !email || !password)
          throw new FieldError('email', 'e-mail and password are required');
        const result = await sessions.signIn(email, password, request.ip);
        if (result.outcome === 'locked') {
          return reply
            .code(429)
            .header('Retry-After', String(result.retryAfterSeconds))
            .send({ error: 'Too many failed sign-ins: try again later' });
        }
        if (result.outcome === 'refused')
          return reply.code(401).send({ error: 'Wrong e-mail or password' });
        reply.setCookie(COOKIE, result.token, cookieOptions(request));
        return result.staff;
      });

      api.delete('/session', async (request, reply) => {
        await sessions.end(request.cookies[COOKIE]);
        reply.clearCookie(COOKIE, cookieOptions(request));
        return { id: 0 };
      });

      await api.register(async (staffOnly) => {
        staffOnly.addHook('preHandler', async (request, reply) => {
          request.staff = await sessions.staffFor(request.cookies[COOKIE]);
          if (!request.staff) return reply.code(401).send({ error: 'Sign in first' });
        });
        staffRoutes(staffOnly, records, pictures, options);
      });
    },
    { prefix: '/admin/api' },
  );
}

const tooLarge = (reply: FastifyReply) => reply.code(413).send({ error: 'file: at most 5 MB' });

function staffRoutes(
  api: FastifyInstance,
  records: Records,
  pictures: PictureStore,
  options: NewsroomOptions,
): void {
  api.get('/session', async (request) => staffOf(request));

  api.post('/uploads', async (request, reply) => {
    if (grantOf(staffOf(request).role, 'uploads', 'create') === 'none') throw new ForbiddenError();
    const file = await request.file().catch(() => undefined);
    if (!file || file.fieldname !== 'file') throw new FieldError('file', 'send one file in "file"');
    let bytes: Buffer;
    try {
      bytes = await file.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(reply);
      throw error;
    }
    // The parser cuts a file at the limit and says so on the stream; when the cut comes with
    // the last chunk, toBuffer() returns the first 5 MB as if they were the whole file.
    if (file.file.truncated) return tooLarge(reply);
    return reply.code(201).send({ url: await pictures.upload(bytes) });
  });

  api.get('/push', async () => ({ configured: options.push !== undefined }));

  api.post<{ Params: { id: string } }>('/articles/:id/push', async (request, reply) => {
    const staff = staffOf(request);
    if (grantOf(staff.role, 'push', 'create') === 'none') throw new ForbiddenError();
    const article = await records.get(staff, 'articles', idOf(request.params.id));
    if (!options.push)
      return reply.code(503).send({ error: 'push is not set up: set FIREBASE_SERVICE_ACCOUNT' });
    if (!article.live) throw new FieldError('status', 'only an article the app shows can be sent');
    await options.push.send({
      topic: 'all',
      title: 'Breaking news',
      body: String(article.title),
      data: { articleId: String(article.id) },
    });
    await records.note(staff, 'push', 'articles', article.id);
    return { sent: true };
  });

  api.get<{ Params: { resource: string }; Querystring: Record<string, unknown> }>(
    '/:resource',
    async (request, reply) => {
      const resource = resourceOf(request.params.resource);
      const page = await records.list(staffOf(request), resource, request.query);
      const last = page.first + page.records.length - 1;
      const range = page.records.length ? `${page.first}-${last}` : '*';
      reply.header('Content-Range', `${resource} ${range}/${page.total}`);
      return page.records;
    },
  );

  api.get<{ Params: { resource: string; id: string } }>('/:resource/:id', async (request) =>
    records.get(staffOf(request), resourceOf(request.params.resource), idOf(request.params.id)),
  );

  api.post<{ Params: { resource: string }; Body: Input }>(
    '/:resource',
    { bodyLimit: API_BODY_LIMIT },
    async (request, reply) => {
      const resource = resourceOf(request.params.resource);
      const record = await records.create(staffOf(request), resource, request.body);
      return reply.code(201).send(record);
    },
  );

  api.put<{ Params: { resource: string; id: string }; Body: Input }>(
    '/:resource/:id',
    { bodyLimit: API_BODY_LIMIT },
    async (request) =>
      records.update(
        staffOf(request),
        resourceOf(request.params.resource),
        idOf(request.params.id),
        request.body,
      ),
  );

  api.delete<{ Params: { resource: string; id: string } }>('/:resource/:id', async (request) =>
    records.remove(staffOf(request), resourceOf(request.params.resource), idOf(request.params.id)),
  );
}

/** The panel's single page, whose own routes live after the "#". */
async function registerPanel(app: FastifyInstance, adminDir: string | undefined): Promise<void> {
  app.get('/admin', async (_request, reply: FastifyReply) => reply.redirect('/admin/'));
  if (!adminDir || !existsSync(path.join(adminDir, 'index.html'))) {
    app.get('/admin/', async (_request, reply) =>
      reply
        .code(404)
        .type('text/plain')
        .send('The newsroom panel is not built: run `npm run build:admin`.'),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: path.resolve(adminDir),
    prefix: '/admin/',
    decorateReply: false,
    setHeaders: (response, file) => {
      // Built files carry a content hash in their names; the page itself must always be fresh.
      response.setHeader(
        'Cache-Control',
        file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
      );
    },
  });
}
