// The newsroom: the staff's panel at /admin, its JSON API at /admin/api and the uploaded
// pictures at /uploads/.
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import brand from '../../../brand.config';
import { FieldError } from './fields';
import { isSameOriginWrite } from './origin';
import type { PushSender } from './push';
import { ForbiddenError, Records } from './records';
import { recordId, recordRoutes, staffOf } from './recordRoutes';
import type { Staff } from './resources';
import { grantOf } from './roles';
import { categoryTopic } from './contract';
import { answers, Flag, SignInAnswer, StaffAnswer, Stats } from './answers';
import { CodeSignInBody, PushBody, RecordParams, SignInBody } from './schemas';
import { TwoFactor } from './twoFactor';
import { mayCallWithout, twoFactorRoutes } from './twoFactorRoutes';
import { PasswordResets, type ResetMail } from './passwordReset';
import { publicResetRoutes, resetLinkRoute } from './passwordResetRoutes';
import { previewAddressRoute, previewReadRoute } from './previewRoutes';
import { reviewRoutes } from './reviewRoutes';
import { revisionRoutes } from './revisionRoutes';
import { Sessions, type SignIn } from './sessions';
import { SignInThrottle } from '../accounts/signInThrottle';
import { newsroomStats } from './stats';
import type { Engine } from '../store/engine';
import { moveUploadsIn } from '../pictures/moveIn';
import { MAX_UPLOAD_BYTES, PictureStore } from '../pictures/pictureStore';
import { pictureRoutes } from '../pictures/routes';

export const DEFAULT_IDLE_SECONDS = 12 * 60 * 60;
const COOKIE = 'newsroom_session';
const NO_STAFF_YET =
  'There is no staff account yet: start the server with ADMIN_EMAIL and ADMIN_PASSWORD set to create the first admin';

export interface NewsroomOptions {
  engine: Engine;
  dataDir: string;
  /** The panel's Vite build; without it /admin explains how to build it. */
  adminDir?: string;
  sessionIdleSeconds?: number;
  clock?: () => number;
  push?: PushSender;
  firstAdmin?: { email?: string; password?: string };
  /** Mail for password reset links; without it an admin makes the links in the panel. */
  resetMail?: ResetMail;
  /** Prints a start-up line whatever the log level; Fastify's log otherwise. */
  announce?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    staff?: Staff;
  }
}

export async function registerNewsroom(app: FastifyInstance, options: NewsroomOptions) {
  const clock = options.clock ?? Date.now;
  const idleSeconds = options.sessionIdleSeconds ?? DEFAULT_IDLE_SECONDS;
  const throttle = new SignInThrottle(options.engine, clock);
  const twoFactor = new TwoFactor(options.engine.db, clock);
  const sessions = new Sessions(options.engine.db, idleSeconds * 1000, clock, throttle, twoFactor);
  const pictures = new PictureStore(options.engine.db, clock);
  const records = new Records(options.engine.db, clock, options.engine);
  const resets = new PasswordResets(options.engine.db, clock, options.resetMail, (error) =>
    app.log.error({ err: error }, 'a password reset mail was not sent'),
  );

  const notice = await sessions.createFirstAdmin(
    options.firstAdmin?.email,
    options.firstAdmin?.password,
  );
  if (notice) (options.announce ?? ((line: string) => app.log.warn(line)))(notice);

  await moveUploadsIn(path.join(options.dataDir, 'uploads'), pictures, app.log);
  pictureRoutes(app, pictures);
  await registerPanel(app, options.adminDir);
  previewReadRoute(app, options.engine.db, clock);

  await app.register(
    async (api) => {
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      await api.register(fastifyCookie);
      await api.register(fastifyMultipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 0, parts: 1 },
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

      const answerSignIn = async (result: SignIn, request: FastifyRequest, reply: FastifyReply) => {
        if (result.outcome === 'locked') {
          return reply
            .code(429)
            .header('Retry-After', String(result.retryAfterSeconds))
            .send({ error: 'Too many failed sign-ins: try again later' });
        }
        if (result.outcome === 'refused') {
          const error = (await sessions.hasStaff()) ? 'Wrong e-mail or password' : NO_STAFF_YET;
          return reply.code(401).send({ error });
        }
        if (result.outcome === 'code-needed')
          return reply.send({ codeNeeded: true, ticket: result.ticket });
        reply.setCookie(COOKIE, result.token, cookieOptions(request));
        return reply.send(result.staff);
      };

      const signedIn = answers({ 200: SignInAnswer });
      typed.post(
        '/session',
        { schema: { body: SignInBody, response: signedIn } },
        async (request, reply) => {
          const { email, password } = request.body;
          return answerSignIn(await sessions.signIn(email, password, request.ip), request, reply);
        },
      );

      typed.post(
        '/session/code',
        { schema: { body: CodeSignInBody, response: signedIn } },
        async (request, reply) => {
          const { ticket, code } = request.body;
          return answerSignIn(
            await sessions.completeSignIn(ticket, code, request.ip),
            request,
            reply,
          );
        },
      );

      publicResetRoutes(api, resets);

      api.delete(
        '/session',
        { schema: { response: answers({ 200: Type.Object({ id: Type.Integer() }) }) } },
        async (request, reply) => {
          await sessions.end(request.cookies[COOKIE]);
          reply.clearCookie(COOKIE, cookieOptions(request));
          return { id: 0 };
        },
      );

      await api.register(async (staffOnly) => {
        // Before the schemas: a call without a session learns nothing about its input.
        staffOnly.addHook('preValidation', async (request, reply) => {
          request.staff = await sessions.staffFor(request.cookies[COOKIE]);
          if (!request.staff) return reply.code(401).send({ error: 'Sign in first' });
          if (!(await mayCallWithout(request, twoFactor)))
            return reply
              .code(403)
              .send({ error: 'twoFactor: turn on two-factor sign-in first, as the newsroom asks' });
        });
        twoFactorRoutes(staffOnly, twoFactor, records);
        staffRoutes(staffOnly, records, pictures, options);
        reviewRoutes(staffOnly, options.engine.db, clock);
        revisionRoutes(staffOnly, options.engine.db, records);
        previewAddressRoute(staffOnly, options.engine.db, records, clock);
        resetLinkRoute(staffOnly, resets, records);
        staffOnly.get(
          '/stats',
          { schema: { response: answers({ 200: Stats }) } },
          async (request) => newsroomStats(options.engine.db, staffOf(request), clock()),
        );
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
  api.get('/session', { schema: { response: answers({ 200: StaffAnswer }) } }, async (request) =>
    staffOf(request),
  );

  api.post(
    '/uploads',
    { schema: { response: answers({ 201: Type.Object({ url: Type.String() }) }) } },
    async (request, reply) => {
      const { role } = staffOf(request);
      if (grantOf(role, 'uploads', 'create') === 'none') throw new ForbiddenError(role);
      const file = await request.file().catch(() => undefined);
      if (!file || file.fieldname !== 'file')
        throw new FieldError('file', 'send one file in "file"');
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(reply);
        throw error;
      }
      // The parser stops one byte past the limit, so a file too large always leaves more bytes
      // than a picture may have, however its chunks arrived; whether the parser's own error or
      // its cut came first depends on them.
      if (bytes.length > MAX_UPLOAD_BYTES) return tooLarge(reply);
      return reply.code(201).send({ url: await pictures.upload(bytes) });
    },
  );

  api.get('/push', { schema: { response: answers({ 200: Flag('configured') }) } }, async () => ({
    configured: options.push !== undefined,
  }));

  const typed = api.withTypeProvider<TypeBoxTypeProvider>();
  const pushing = {
    schema: {
      params: RecordParams,
      body: Type.Optional(PushBody),
      response: answers({ 200: Flag('sent') }),
    },
  };
  typed.post('/articles/:id/push', pushing, async (request, reply) => {
    const staff = staffOf(request);
    if (grantOf(staff.role, 'push', 'create') === 'none') throw new ForbiddenError(staff.role);
    const article = await records.get(staff, 'articles', recordId(request.params.id));
    if (!options.push)
      return reply.code(503).send({ error: 'push is not set up: set FIREBASE_SERVICE_ACCOUNT' });
    if (!article.live) throw new FieldError('status', 'only an article the app shows can be sent');
    const toFollowers = request.body?.audience === 'followers';
    await options.push.send({
      // Everyone: the topic every installation of the app joins, as the brand file names it.
      // Followers: the topic the app joins for each category a reader follows.
      topic: toFollowers ? categoryTopic(Number(article.categoryId)) : brand.pushTopic,
      title: 'Breaking news',
      body: String(article.title),
      data: { articleId: String(article.id) },
    });
    await records.note(staff, 'push', 'articles', article.id);
    return { sent: true };
  });

  recordRoutes(api, records);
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
    // Left to setHeaders alone: the plugin's own header would replace ours.
    cacheControl: false,
    setHeaders: (response, file) => {
      // Vite writes the built files, named with their content hash, under assets/; the page
      // that names them, and anything else, is checked at every visit.
      const hashed = path.relative(path.resolve(adminDir), file).startsWith(`assets${path.sep}`);
      response.setHeader(
        'Cache-Control',
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
