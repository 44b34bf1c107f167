/*
 * Checks which addresses reach the image view before and after a layout event. The mocked config
 * sets the backend origin and the widths on offer, a spy fixes the screen density, and each test
 * renders a picture, reports a width where needed and reads the sources back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { Picture } from './picture';

// The backend of these tests offers its uploads at three widths.
jest.mock('../config', () => ({
  settings: { baseUrl: 'https://news.example.com/api', pictureWidths: [320, 640, 1280] },
}));

/**
 * Shares its origin with the mocked baseUrl, unlike the address in the second test.
 */
const upload = 'https://news.example.com/uploads/0123abcd.jpg';
// What the image view is given to fetch: expo-image hands its view a list of sources.
const fetched = () =>
  (screen.getByTestId('picture').props.source as { uri: string }[]).map(({ uri }) => uri);
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2 } },
  });

describe('Picture', () => {
  // At density 2 the widths below double before a copy is chosen, whatever the test machine's
  // default.
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(2));
  afterEach(() => jest.restoreAllMocks());

  it('asks for the width it is drawn at, in device pixels, once it knows it', () => {
    render(<Picture uri={upload} testID="picture" />);
    expect(fetched()).toEqual([]);
    // 150 × 2 = 300 pixels, which the 320 copy covers; 390 × 2 = 780 is too much for 640, so 1280
    // is asked for.
    layOut(150);
    expect(fetched()).toEqual([`${upload}?w=320`]);
    layOut(390);
    expect(fetched()).toEqual([`${upload}?w=1280`]);
  });

  it('fetches any other picture at once, as it is', () => {
    render(<Picture uri="https://elsewhere.example/a.jpg" testID="picture" />);
    expect(fetched()).toEqual(['https://elsewhere.example/a.jpg']);
  });

  it('draws nothing without an address', () => {
    render(<Picture uri={undefined} testID="picture" />);
    layOut(150);
    expect(fetched()).toEqual([]);
  });
});
