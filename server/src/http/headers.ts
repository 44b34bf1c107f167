// Security headers on every answer: helmet's defaults (nosniff and the like), a referrer
// policy, HSTS over https only (a plain-http demo must stay reachable), and a content policy
// for each kind of answer. Neither the web app nor the panel runs inline script; both set
// inline styles (react-native-web and the panel's component library write style elements),
// so styles may be inline. Pictures come from this server and from the web addresses articles
// name, so any https (or http) picture may show; nothing may frame these pages.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

const COMMON = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

/**
 * The reader web app: videos play in YouTube's player; its service worker and web manifest
 * come from this origin.
 */
export const WEB_APP_POLICY = [
  ...COMMON,
  "worker-src 'self'",
  "manifest-src 'self'",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
  "media-src 'self' https:",
].join('; ');

export const PANEL_POLICY = [...COMMON, "frame-src 'none'"].join('; ');

/** An uploaded picture opened on its own is shown, never run as a page of this origin. */
export const PICTURE_POLICY = "sandbox; default-src 'none'; img-src 'self'";

/** JSON answers load nothing. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

function policyFor(request: FastifyRequest): string {
  const path = request.url;
  if (path.startsWith('/uploads/')) return PICTURE_POLICY;
  if (path.startsWith('/admin/api/') || path.startsWith('/api/')) return API_POLICY;
  if (path === '/admin' || path.startsWith('/admin/')) return PANEL_POLICY;
  return WEB_APP_POLICY;
}

const HELMET: HelmetOptions = {
  contentSecurityPolicy: false,
  strictTransportSecurity: false,
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // The app shows these pictures from any origin it is served from (Metro's, a phone's).
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  xFrameOptions: { action: 'deny' },
};

/**
 * Helmet's headers for these options, asked of it once: they are the same on every answer, so
 * no answer pays for helmet's middleware (built again for each request by its Fastify plugin).
 */
function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const response = {
    setHeader: (name: string, value: string) => headers.push([name.toLowerCase(), value]),
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * Before the Host check, so that a request it refuses is answered with them too. Every header
 * is set from the start of the request; nothing later sets these names.
 */
export function secureHeaders(app: FastifyInstance): void {
  const always = helmetHeaders(HELMET);
  app.addHook('onRequest', (request, reply, done) => {
    for (const [name, value] of always) reply.header(name, value);
    reply.header('content-security-policy', policyFor(request));
    if (request.url.startsWith('/uploads/')) reply.header('content-disposition', 'inline');
    if (request.protocol === 'https')
      reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
    done();
  });
}
