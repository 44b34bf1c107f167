import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

/**
 * How the server reports requests. "lines" (the default) prints one short line per request
 * for a person at a terminal; "json" keeps Fastify's own JSON log for log collectors; "off"
 * is for tests. Bodies are never logged either way.
 */
export type LogFormat = 'lines' | 'json' | 'off';

const FORMATS: readonly LogFormat[] = ['lines', 'json', 'off'];

/** LOG_FORMAT as given, "lines" when unset; anything else stops the start with its name. */
export function readLogFormat(text: string | undefined): LogFormat {
  if (text === undefined || text === '') return 'lines';
  if ((FORMATS as readonly string[]).includes(text)) return text as LogFormat;
  throw new Error(`LOG_FORMAT must be one of ${FORMATS.join(', ')}, not "${text}"`);
}

/**
 * Fastify's logger for the format. The short lines keep Fastify's logger for errors only, so
 * a failing request still prints its error, while the two JSON lines per request go.
 */
export function loggerOptions(
  format: LogFormat,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (format === 'json') return { logger: true };
  if (format === 'off') return { logger: false };
  return {
    logger: { level: 'error' },
    logController: new LogController({ disableRequestLogging: true }),
  };
}

/** "GET /api/articles 200 3.1 ms": the address without its query, which readers need not see. */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  const path = url.split('?')[0];
  return `${method} ${path} ${status} ${ms.toFixed(1)} ms`;
}

/**
 * Lines held until the end of the event loop's turn and written together: a write per request
 * is a system call each (stdout on a terminal, file or pipe is written synchronously), which
 * under load cost as much as the answers themselves. What is held when the process exits is
 * written then.
 */
export function batchedLines(write: (text: string) => void): (line: string) => void {
  let held = '';
  const flush = () => {
    if (!held) return;
    const text = held;
    held = '';
    write(text);
  };
  process.on('exit', flush);
  return (line) => {
    if (!held) setImmediate(flush);
    held += `${line}\n`;
  };
}

let stdoutLines: ((line: string) => void) | undefined;
const toStdout = (line: string) =>
  (stdoutLines ??= batchedLines((text) => process.stdout.write(text)))(line);

/** Prints the short line of every answered request, when that is the format. */
export function addRequestLines(
  app: FastifyInstance,
  format: LogFormat,
  write: (line: string) => void = toStdout,
): void {
  if (format !== 'lines') return;
  app.addHook('onResponse', (request, reply, done) => {
    // Routes asked about all the time, such as health checks, say so with their log level.
    if (request.routeOptions.logLevel !== 'silent')
      write(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
    done();
  });
}
