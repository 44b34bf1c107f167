// A real HTTP server on 127.0.0.1 for the data layer's tests: it records every request as it
// arrived and answers with whatever the test asks for.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:41234 */
  origin: string;
  requests: RecordedRequest[];
  /** Resolves once the server has finished sending its next answer. */
  nextAnswerSent(): Promise<void>;
  close(): Promise<void>;
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return {
    method: request.method ?? '',
    url: request.url ?? '',
    contentType: request.headers['content-type'],
    body: Buffer.concat(chunks).toString('utf8'),
  };
}

export async function startTestServer(
  responder: Responder = () => ({ body: '{}' }),
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let answerSent: (() => void)[] = [];
  const server = createServer(async (request, response) => {
    const recorded = await record(request);
    requests.push(recorded);
    const reply = await responder(recorded);
    response.on('finish', () => {
      answerSent.forEach((resolve) => resolve());
      answerSent = [];
    });
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
    });
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    nextAnswerSent: () => new Promise((resolve) => answerSent.push(resolve)),
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The origin of a port nobody listens on any more: connections to it are refused. */
export async function deadOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}
