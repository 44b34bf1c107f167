/*
 * Tests the icon font build against the real vendor fonts, first the check of the glyph table and
 * then the font files written from one. The refusal cases hand checkGlyphTable one faulty table
 * each and look for its message. The makeIconFonts cases write into a temporary folder, made
 * before each test and removed after it, so they never touch the app's own fonts. What was written
 * is read back with fontkit and compared with the source fonts glyph by glyph.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fontkit from 'fontkit';

import { checkGlyphTable, makeIconFonts, readGlyphTable } from './iconFonts';

const VENDOR_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

const open = (file: string) => fontkit.create(readFileSync(file)) as fontkit.Font;

describe('the glyph table', () => {
  it('names only icons its fonts draw, at their code points', () => {
    expect(() => checkGlyphTable(readGlyphTable())).not.toThrow();
  });

  // toThrow with a string matches any part of the message, so a row need not repeat the table's
  // path or the other problems joined to it.
  it.each([
    ['an unknown family', { regular: { star: 'f005' } }, 'unknown family "regular"'],
    ['a name the font lacks', { material: { 'no-such-icon': 'e000' } }, 'no icon "no-such-icon"'],
    ['a wrong code point', { material: { menu: 'e5d3' } }, 'material "menu" is e5d2, not e5d3'],
    [
      'an icon of another style',
      { brands: { video: 'f03d' } },
      '"video" is not drawn in the brands',
    ],
    [
      'a name in two families',
      { material: { home: 'e88a' }, solid: { home: 'f015' } },
      '"home" is in both material and solid',
    ],
  ])('refuses %s', (_, table, problem) => {
    expect(() => checkGlyphTable(table)).toThrow(problem);
  });
});

describe('makeIconFonts', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  const table = {
    material: { menu: 'e5d2', 'cloud-off': 'e2c1' },
    brands: { youtube: 'f167' },
  };
  // Needs an entry for each family in the table above: the test finds the source font to compare
  // with by family.
  const sources = { material: 'MaterialIcons.ttf', brands: 'FontAwesome5_Brands.ttf' };

  it.each(['ttf', 'woff2'])(
    'keeps exactly the named glyphs in .%s, each drawn as in its source font',
    async (extension) => {
      await makeIconFonts({ table, outDir });
      for (const [family, glyphs] of Object.entries(table)) {
        const made = open(path.join(outDir, `${family}.${extension}`));
        const source = open(path.join(VENDOR_FONTS, sources[family as keyof typeof sources]));
        // The named glyphs and the empty one every font has.
        expect(made.numGlyphs).toBe(Object.keys(glyphs).length + 1);
        expect(made.unitsPerEm).toBe(source.unitsPerEm);
        for (const hex of Object.values(glyphs)) {
          const codePoint = Number.parseInt(hex, 16);
          const [glyph, original] = [made, source].map((font) => font.glyphForCodePoint(codePoint));
          // Glyph 0 is what a font gives for a code point it lacks, so an id of 0 means the icon
          // was dropped.
          expect(glyph.id).not.toBe(0);
          expect(glyph.path.toSVG()).toBe(original.path.toSVG());
          expect(glyph.advanceWidth).toBe(original.advanceWidth);
        }
      }
    },
  );

  it('leaves a font that has not changed as it was', async () => {
    // The first path is material.ttf: families come in the table's order, and ttf before woff2.
    const [file] = await makeIconFonts({ table, outDir });
    const past = new Date('2020-01-01T00:00:00Z');
    // Backdating the file makes a rewrite visible, since writing even the same bytes would move
    // its modification time to the present.
    utimesSync(file, past, past);
    await makeIconFonts({ table, outDir });
    expect(statSync(file).mtimeMs).toBe(past.getTime());
  });

  it('makes nothing from a table it refuses', async () => {
    await expect(makeIconFonts({ table: { material: { menu: 'e000' } }, outDir })).rejects.toThrow(
      'material "menu" is e5d2, not e000',
    );
  });
});
