// Every uploaded picture is decoded and written again, never kept as it came: whatever else a
// file carries (a second format glued on, a script in a comment chunk, the camera's location)
// does not survive, and a file that only starts like a picture is refused.
import sharp from 'sharp';

import { FieldError } from '../admin/fields';

/** Pictures larger than this are refused before they are decoded. */
export const MAX_PIXELS = 40_000_000;

/** The widths the app may ask for; each is made once, as WebP, and kept. */
export const VARIANT_WIDTHS = [320, 640, 1280] as const;

export type PictureKind = 'png' | 'jpg' | 'webp';

export interface Encoded {
  bytes: Buffer;
  kind: PictureKind;
  type: string;
}

export const TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

const KINDS: Record<string, PictureKind> = { png: 'png', jpeg: 'jpg', webp: 'webp' };

const notAPicture = (field: string) => new FieldError(field, 'must be a PNG, JPEG or WebP picture');

// A decoder warning (a truncated file, a bad checksum) is a refusal too.
const decode = (bytes: Buffer) => sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS });

/**
 * The picture written again in its own format, turned upright and without its metadata;
 * a FieldError for "file" when it is no picture, not one of ours, or too large.
 */
export async function reencode(bytes: Buffer, field = 'file'): Promise<Encoded> {
  let format: string | undefined;
  let pixels = 0;
  try {
    const info = await sharp(bytes, { limitInputPixels: false }).metadata();
    format = info.format;
    pixels = (info.width ?? 0) * (info.height ?? 0);
  } catch {
    throw notAPicture(field);
  }
  const kind = format ? KINDS[format] : undefined;
  if (!kind) throw notAPicture(field);
  if (pixels > MAX_PIXELS)
    throw new FieldError(field, `at most ${MAX_PIXELS / 1_000_000} megapixels`);
  try {
    // rotate() applies the orientation the metadata gave, as the metadata itself goes.
    const image = decode(bytes).rotate();
    const out =
      kind === 'png'
        ? image.png({ compressionLevel: 9 })
        : kind === 'jpg'
          ? image.jpeg({ quality: 85, mozjpeg: true })
          : image.webp({ quality: 85 });
    return { bytes: await out.toBuffer(), kind, type: TYPES[kind] };
  } catch {
    throw notAPicture(field);
  }
}

/** A stored picture at most `width` wide, as WebP; never wider than the picture itself. */
export function variant(bytes: Buffer, width: number): Promise<Buffer> {
  return decode(bytes).resize({ width, withoutEnlargement: true }).webp({ quality: 80 }).toBuffer();
}
