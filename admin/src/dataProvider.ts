// The server's simple-REST calls, with pictures uploaded first: an image input leaves a file in
// "<field>Upload", which becomes the picture's address in "<field>" before the record is saved.
import simpleRestProvider from 'ra-data-simple-rest';
import type { DataProvider, RaRecord } from 'react-admin';

import { API, httpClient, toHttpError } from './api';

interface PendingFile {
  rawFile?: File;
}

const UPLOAD_SUFFIX = 'Upload';

// A save refused after its pictures went up keeps them: the next try sends the same addresses
// instead of leaving another unused copy on the server each time.
const uploaded = new WeakMap<File, string>();

async function upload(file: File, field: string): Promise<string> {
  const kept = uploaded.get(file);
  if (kept) return kept;
  const form = new FormData();
  form.append('file', file);
  const response = await fetch(`${API}/uploads`, {
    method: 'POST',
    body: form,
    credentials: 'same-origin',
  });
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    // The server names its own "file" field; the form shows the reason at the picture input.
    const error = toHttpError(response.status, body, 'The picture was not accepted');
    const reason = (error.body as { errors?: Record<string, string> }).errors?.file;
    if (reason) error.body.errors = { [field]: reason };
    throw error;
  }
  const { url } = body as { url: string };
  uploaded.set(file, url);
  return url;
}

async function withUploads<T extends Partial<RaRecord>>(data: T): Promise<T> {
  const out: Record<string, unknown> = { ...data };
  for (const [key, value] of Object.entries(data)) {
    if (!key.endsWith(UPLOAD_SUFFIX)) continue;
    delete out[key];
    const file = (value as PendingFile | null)?.rawFile;
    if (file instanceof File) out[key.slice(0, -UPLOAD_SUFFIX.length)] = await upload(file, key);
  }
  return out as T;
}

const base = simpleRestProvider(API, httpClient);

export const dataProvider: DataProvider = {
  ...base,
  create: async (resource, params) =>
    base.create(resource, { ...params, data: await withUploads(params.data) }),
  update: async (resource, params) =>
    base.update(resource, { ...params, data: await withUploads(params.data) }),
};
