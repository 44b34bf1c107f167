/*
 * Checks when a picture address gains a width parameter and which width it gets, using one offer
 * of three widths and one uploaded picture as the base for the cases.
 */
import { pictureAddress, type PictureOffer } from './pictures';

const offer: PictureOffer = { origin: 'https://news.example.com', widths: [320, 640, 1280] };
const upload = 'https://news.example.com/uploads/0123abcd.jpg';

describe('pictureAddress', () => {
  // For 641 pixels, 320 and 640 are too small, so 1280 is taken. For 3000 none is large enough,
  // and the last, largest width is used.
  it.each([
    ['a small avatar', 100, `${upload}?w=320`],
    ['exactly an offered width', 640, `${upload}?w=640`],
    ['just past one', 641, `${upload}?w=1280`],
    ['wider than every offered width', 3000, `${upload}?w=1280`],
  ])('asks for the smallest width covering %s', (_, pixels, expected) => {
    expect(pictureAddress(upload, pixels, offer)).toBe(expected);
  });

  it('keeps the picture’s own query', () => {
    expect(pictureAddress(`${upload}?v=2`, 500, offer)).toBe(`${upload}?v=2&w=640`);
  });

  // At 500 pixels an eligible picture would get "w=640", so an unchanged address shows that the
  // picture was passed over. A port is part of the origin, hence the 8443 case.
  it.each([
    ['a backend that offers no widths', upload, { ...offer, widths: [] }],
    ['a picture on another host', 'https://cdn.example.com/uploads/a.jpg', offer],
    ['the same host on another port', 'https://news.example.com:8443/uploads/a.jpg', offer],
    ['a picture outside the uploads', 'https://news.example.com/images/logo.png', offer],
    ['a picture already sized', `${upload}?w=320`, offer],
    ['an address that is not one', 'not a picture', offer],
  ])('fetches as it is %s', (_, url, given) => {
    expect(pictureAddress(url, 500, given)).toBe(url);
  });
});
