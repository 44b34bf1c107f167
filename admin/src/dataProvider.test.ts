// Saving a record with a picture: the file goes up first, and the record carries its address.
import type { DataProvider } from 'react-admin';

import { dataProvider } from './dataProvider';

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/**
 * Both are reset before each test. The fake fetch reads `uploadAnswer` when it is called, so a
 * test can replace it any time before it saves.
 */
let sent: Sent[];
let uploadAnswer: { status: number; body: unknown };

beforeEach(() => {
  sent = [];
  uploadAnswer = { status: 201, body: { url: '/uploads/0123.png' } };
  // The upload and the record call both pass through this one fake, so `sent` holds them in the
  // order they left.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    // A JSON body is parsed back into an object, while the upload's FormData is kept as it is so
    // that a test can read its file.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    sent.push({ url: String(url), method, body });
    if (String(url) === '/admin/api/uploads')
      return new Response(JSON.stringify(uploadAnswer.body), { status: uploadAnswer.status });
    return new Response(JSON.stringify({ id: 7, ...(body as object) }), { status: 200 });
  }) as typeof fetch;
});

/**
 * Each call builds a new File on purpose. The provider remembers addresses per File object, so one
 * shared between tests would skip its upload the second time.
 */
const picture = () => ({ rawFile: new File([new Uint8Array([137, 80, 78, 71])], 'p.png') });

describe('saving a record', () => {
  it.each<[string, (p: DataProvider) => Promise<unknown>]>([
    ['created', (p) => p.create('categories', { data: { name: 'N', pictureUpload: picture() } })],
    [
      'changed',
      (p) =>
        p.update('categories', {
          id: 7,
          data: { id: 7, name: 'N', picture: '/uploads/old.png', pictureUpload: picture() },
          previousData: { id: 7 },
        }),
    ],
  ])('%s with a new picture uploads it first and sends its address', async (_, save) => {
    await save(dataProvider);
    expect(sent.map(({ url, method }) => `${method} ${url}`)).toEqual([
      'POST /admin/api/uploads',
      expect.stringMatching(/^(POST|PUT) \/admin\/api\/categories/),
    ]);
    const form = sent[0]!.body as FormData;
    expect((form.get('file') as File).name).toBe('p.png');
    expect(sent[1]!.body).toEqual(expect.objectContaining({ picture: '/uploads/0123.png' }));
    // The file input's own key has to be gone, because the record should carry only the address.
    expect(sent[1]!.body).not.toHaveProperty('pictureUpload');
  });

  it('without a new picture keeps the one it has and uploads nothing', async () => {
    // A null `pictureUpload` means no file was picked: the key is dropped and `picture` keeps its
    // old address.
    const data = { id: 7, name: 'N', picture: '/uploads/old.png', pictureUpload: null };
    await dataProvider.update('categories', { id: 7, data, previousData: { id: 7 } });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ id: 7, name: 'N', picture: '/uploads/old.png' });
  });

  it('stops at a refused picture, with the reason on the field, and saves nothing', async () => {
    // The reason arrives under the server's field `file` and has to end up under `pictureUpload`,
    // the key the file was sent in.
    uploadAnswer = { status: 400, body: { error: 'file: must be a PNG, JPEG or WebP picture' } };
    const saving = dataProvider.create('categories', {
      data: { name: 'N', pictureUpload: picture() },
    });
    await expect(saving).rejects.toMatchObject({
      status: 400,
      body: { errors: { pictureUpload: 'must be a PNG, JPEG or WebP picture' } },
    });
    // The one call is the upload itself, so the record was never sent.
    expect(sent).toHaveLength(1);
  });
});
