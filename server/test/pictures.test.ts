// Uploaded pictures: decoded and written again, kept in the database, served by any server
// process on it, and at the widths the app asks for.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

import {
  articleFields,
  PNG_BYTES,
  pictureForm,
  signedIn,
  ADMIN,
  startNewsroom,
} from './adminHelpers';
import { freshStorage, type Storage, type TestServer } from './helpers';
import { queryStorage } from './engines/storage';

/**
 * Gives back a sharp pipeline, not bytes, so that each caller picks the format and any metadata
 * before toBuffer.
 */
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#2a6' } });

/** The PNG with its header claiming another size, checksum and all: nothing else changes. */
function pngClaiming(width: number, height: number): Buffer {
  // Works on a copy, since the other tests upload the same PNG_BYTES.
  const png = Buffer.from(PNG_BYTES);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // In a PNG the header chunk's type and data fill bytes 12 to 28, and their checksum follows at
  // 29. It must be computed after both sizes are written, or the file would be refused as damaged
  // and not for its size.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * Neither the file name nor the declared type tells the format, so the server has to find it in
 * the bytes. The raw response is returned so that refusals can be examined too.
 */
async function upload(server: TestServer, bytes: Buffer, name = 'photo.bin') {
  const admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  return admin.call('POST', 'uploads', pictureForm(bytes, name, 'application/octet-stream'));
}

/**
 * For tests that need a stored picture: insists on 201 and returns the path, which callers put
 * after a server's origin.
 */
async function uploaded(server: TestServer, bytes: Buffer): Promise<string> {
  const response = await upload(server, bytes);
  expect(response.status).toBe(201);
  return (await response.json()).url;
}

const bytesOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe('uploaded pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startNewsroom();
  });
  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each([
    ['PNG', () => solid(40, 30).png().toBuffer(), 'png', 'image/png'],
    ['JPEG', () => solid(40, 30).jpeg().toBuffer(), 'jpg', 'image/jpeg'],
    ['WebP', () => solid(40, 30).webp().toBuffer(), 'webp', 'image/webp'],
  ])('take a %s and serve it written again, for good', async (_kind, make, ext, type) => {
    const url = await uploaded(server, await make());
    // The name is 32 hex digits with an extension that follows the detected format, so nothing of
    // photo.bin is left in it.
    expect(url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
    const served = await fetch(`${server.origin}${url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Browsers may keep the picture for 365 days without asking again, which works only if the
    // bytes under a name never change.
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox/);
    expect(served.headers.get('content-disposition')).toBe('inline');
    expect(await sharp(await bytesOf(served)).metadata()).toMatchObject({ width: 40, height: 30 });
    const tag = served.headers.get('etag')!;
    expect(tag).toMatch(/^"[\w-]{43}"$/);
    // Sending the tag back must give 304, so a client that does ask again is spared the body.
    const again = await fetch(`${server.origin}${url}`, { headers: { 'If-None-Match': tag } });
    expect(again.status).toBe(304);
  });

  it('lose what they carried besides the picture: a page glued on, the camera metadata', async () => {
    const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // The PNG is complete before the page begins, so a decoder still reads it. Storing the upload
    // byte for byte would keep the markup.
    const withPage = Buffer.concat([PNG_BYTES, page]);
    const pageUrl = await uploaded(server, withPage);
    expect((await bytesOf(await fetch(`${server.origin}${pageUrl}`))).includes('<script')).toBe(
      false,
    );

    const withExif = await solid(20, 10)
      .withExif({ IFD0: { Artist: 'Where I live', Copyright: 'GPS 51.5N' } })
      .jpeg()
      .toBuffer();
    // Makes sure the upload does carry the text; without this its absence afterwards would prove
    // nothing.
    expect(withExif.includes('Where I live')).toBe(true);
    const served = await bytesOf(
      await fetch(`${server.origin}${await uploaded(server, withExif)}`),
    );
    expect(served.includes('Where I live')).toBe(false);
    expect((await sharp(served).metadata()).exif).toBeUndefined();
  });

  // The two size cases send only a few bytes with a large claim, so the refusal rests on the
  // header. 6,400 × 6,400 is 40.96 million pixels, just past the limit. The error must start with
  // the field name, file.
  it.each([
    [
      'a page that starts like a PNG',
      Buffer.concat([PNG_BYTES.subarray(0, 8), Buffer.from('<html>x</html>')]),
      /^file: must be a PNG/,
    ],
    ['a PNG cut short', PNG_BYTES.subarray(0, 60), /^file: must be a PNG/],
    ['a GIF', Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'), /^file: must be a PNG/],
    ['a 40,000 × 40,000 PNG header', pngClaiming(40_000, 40_000), /^file: at most 40 megapixels/],
    ['just over 40 megapixels', pngClaiming(6_400, 6_400), /^file: at most 40 megapixels/],
  ])('refuse %s with 400 naming the field', async (_case, bytes, why) => {
    const response = await upload(server, bytes);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(why);
  });

  it('serve the widths the app asks for as WebP, made once and never wider than the picture', async () => {
    const url = await uploaded(server, await solid(1000, 500).png().toBuffer());
    // The height follows the picture's proportions: 1000 × 500 at width 320 becomes 320 × 160.
    const first = await fetch(`${server.origin}${url}?w=320`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/webp');
    const bytes = await bytesOf(first);
    expect(await sharp(bytes).metadata()).toMatchObject({
      format: 'webp',
      width: 320,
      height: 160,
    });
    // The same tag twice means the same bytes, while the full-size picture has a tag of its own.
    const second = await fetch(`${server.origin}${url}?w=320`);
    expect(second.headers.get('etag')).toBe(first.headers.get('etag'));
    expect(second.headers.get('etag')).not.toBe(
      (await fetch(`${server.origin}${url}`)).headers.get('etag'),
    );
    const name = url.split('/').pop();
    const kept = await queryStorage<{ width: number }>(
      server.storage,
      `SELECT width FROM picture_variants WHERE name = '${name}'`,
    );
    // Two requests for 320 leave a single row: the variant is stored at the first and not added
    // again.
    expect(kept.map((row) => Number(row.width))).toEqual([320]);

    // A width above the picture's own is accepted, but the result stays at 1000 and is not
    // enlarged.
    const wide = await fetch(`${server.origin}${url}?w=1280`);
    expect((await sharp(await bytesOf(wide)).metadata()).width).toBe(1000);
    // 100 is a number but not an offered width. 320.0 and 0320 equal 320 in value and are still
    // refused, so each width has one spelling.
    for (const odd of ['100', '320.0', '0320', 'x'])
      expect((await fetch(`${server.origin}${url}?w=${odd}`)).status).toBe(400);
  });

  it('answer 404 for a name never uploaded, or not a name at all', async () => {
    // The first name is well formed but unknown. In the second the slash is encoded, because fetch
    // would resolve a plain ../ itself and the server would never see it.
    for (const name of ['0'.repeat(32) + '.png', '..%2Fnews.sqlite', 'x.png'])
      expect((await fetch(`${server.origin}/uploads/${name}`)).status).toBe(404);
  });
});

describe('pictures on several servers', () => {
  let storage: Storage;
  const servers: TestServer[] = [];
  // Each server is remembered here for afterAll to stop. The storage is read at the time of the
  // call, so start works only once beforeAll has set it.
  const start = async () => {
    const server = await startNewsroom({ storage });
    servers.push(server);
    return server;
  };
  beforeAll(async () => {
    storage = await freshStorage();
  });
  afterAll(async () => {
    // The first test has already stopped two of these, so stop must bear a second call. The
    // storage goes last, when no server is on it.
    for (const server of servers) await server.stop();
    await storage.remove();
  });

  it('are served and saved by every server on the database, before and after a restart', async () => {
    const [a, b] = [await start(), await start()];
    const url = await uploaded(a, await solid(30, 20).png().toBuffer());
    // b never received the upload, so it can only have the picture from the shared storage.
    const onB = await fetch(`${b.origin}${url}`);
    expect(onB.status).toBe(200);
    const editor = await signedIn(b.origin, ADMIN.email, ADMIN.password);
    const article = await editor.json(
      'POST',
      'articles',
      await articleFields(editor, { image: url }),
    );
    expect(article.image).toBe(url);

    // With both servers down, whatever c and d answer comes from storage and not from a process's
    // memory.
    await a.stop();
    await b.stop();
    const [c, d] = [await start(), await start()];
    expect((await fetch(`${c.origin}${url}`)).status).toBe(200);
    const again = await signedIn(d.origin, ADMIN.email, ADMIN.password);
    // The whole article is sent back with a new title, so d has to accept an image that another,
    // now stopped, server took in.
    const saved = await again.json('PUT', `articles/${article.id}`, { ...article, title: 'Again' });
    expect(saved.image).toBe(url);
  });

  it('are moved in from the data folder at start, under the names articles use', async () => {
    // The folder is filled before the server starts, because the move happens during the start.
    const folder = path.join(storage.dataDir, 'uploads');
    mkdirSync(folder, { recursive: true });
    const name = `${'ab'.repeat(16)}.png`;
    writeFileSync(path.join(folder, name), await solid(12, 12).png().toBuffer());
    // The name is right but the bytes are no picture, and that must not keep the server from
    // starting or the other file from being moved.
    writeFileSync(path.join(folder, `${'cd'.repeat(16)}.png`), Buffer.from('not a picture'));
    const server = await start();
    const served = await fetch(`${server.origin}/uploads/${name}`);
    expect(served.status).toBe(200);
    expect((await sharp(await bytesOf(served)).metadata()).width).toBe(12);
    // What cannot be read stays for the operator to look at; the rest is gone from the folder.
    expect(readdirSync(folder)).toEqual([`${'cd'.repeat(16)}.png`]);
  });
});
