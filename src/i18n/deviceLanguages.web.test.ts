/**
 * @jest-environment jsdom
 */
import { deviceLanguageCodes } from './deviceLanguages.web';

/**
 * Mocks both getters, because the code reads `languages` first and turns to `language` only when
 * that list is empty. The second argument matters for that case.
 */
function browserLanguages(languages: string[], language = languages[0]): void {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

// Removes the spies, so one case's languages do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe("the browser's languages", () => {
  it.each([
    [['es-MX', 'en-US'], ['es', 'en']],
    [['AR-eg'], ['ar']],
    [['zh-Hant-TW', 'fr'], ['zh', 'fr']],
    [['en_GB'], ['en']],
  ])('%j read as %j', (tags, codes) => {
    browserLanguages(tags);
    expect(deviceLanguageCodes()).toEqual(codes);
  });

  it('fall back to the one language of a browser that lists none', () => {
    browserLanguages([], 'es-ES');
    expect(deviceLanguageCodes()).toEqual(['es']);
  });
});
