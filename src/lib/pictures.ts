// Which address to fetch a picture from, for the size it is drawn at. A backend that offers
// its uploaded pictures at a few widths (`/uploads/<name>?w=640`) is asked for the smallest
// that covers the drawn width in device pixels; every other picture is fetched as it is.

/** What the backend serves besides the pictures as uploaded. */
export interface PictureOffer {
  /** Origin of the backend's own pictures, `https://news.example.com`. */
  origin: string;
  /** Widths in pixels, ascending; empty when the backend serves only the uploaded pictures. */
  widths: readonly number[];
}

const UPLOADS = '/uploads/';

/** The address of `url` for a picture drawn `drawnPixels` device pixels wide. */
export function pictureAddress(url: string, drawnPixels: number, offer: PictureOffer): string {
  if (offer.widths.length === 0) return url;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  if (
    address.origin !== offer.origin ||
    !address.pathname.startsWith(UPLOADS) ||
    address.searchParams.has('w')
  )
    return url;
  const width =
    offer.widths.find((offered) => offered >= drawnPixels) ?? offer.widths[offer.widths.length - 1];
  address.searchParams.set('w', String(width));
  return address.toString();
}
