// The encodings an answer is kept in, made once when it is kept, and which one a client gets.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * Chosen by measurement on the first page (21.5 KB of JSON): the served req/s with a browser's
 * Accept-Encoding at qualities 4, 9 and 11 came within the bench's noise of each other (0.53,
 * 0.58 and 0.51 of the floor), so the cost of making the bytes decides. 6 makes the bytes of 9
 * (5.9 KB) in about a millisecond against 9's 16; 11 saves 16 % more at 30 times the time, paid
 * again at each change of content (every view counted is one).
 */
export const BROTLI_QUALITY = 6;

/** Below this, compression saves too little to be worth a second and third copy. */
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface Encoded {
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export async function encodeAll(plain: Buffer): Promise<Encoded> {
  if (plain.length < SMALLEST) return { plain };
  const [br, gz] = await Promise.all([
    brotli(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
    gzipped(plain),
  ]);
  return { plain, br, gzip: gz };
}

/**
 * The encoding of the client's Accept-Encoding this server prefers (brotli, then gzip), or the
 * plain bytes. A q of 0 refuses an encoding; "*" stands for any not named.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  // Clients send one of a few headers, the same on every request.
  let encoding = chosen.get(header);
  if (encoding === undefined) {
    encoding = preferred(header);
    if (chosen.size >= REMEMBERED) chosen.clear();
    chosen.set(header, encoding);
  }
  return encoding;
}

const REMEMBERED = 100;
const chosen = new Map<string, Encoding>();

function preferred(header: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

export function encodedBytes(answer: Encoded, encoding: Encoding): [Encoding, Buffer] {
  if (encoding === 'br' && answer.br) return ['br', answer.br];
  if (encoding !== 'identity' && answer.gzip) return ['gzip', answer.gzip];
  return ['identity', answer.plain];
}
