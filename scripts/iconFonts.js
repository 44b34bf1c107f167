// Makes the app's icon fonts when it is bundled (metro.config.js) or tested (test/globalSetup.js):
// each icon font the app draws from, cut down to the glyphs src/icons/glyphs.json names, so a
// reader downloads a few kilobytes of icons instead of three whole fonts. A file is written
// only when its bytes change, so a bundler watching the folder sees no change otherwise.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const ROOT = path.dirname(require.resolve('../package.json'));
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

const GLYPH_TABLE = path.join(ROOT, 'src/icons/glyphs.json');
const ICON_FONT_DIR = path.join(ROOT, 'src/icons/fonts');

/** Where each of the table's families comes from: the font, its names, and its style's list. */
const SOURCES = {
  material: { font: 'MaterialIcons.ttf', names: 'MaterialIcons.json' },
  solid: { font: 'FontAwesome5_Solid.ttf', names: 'FontAwesome5Free.json', style: 'solid' },
  brands: { font: 'FontAwesome5_Brands.ttf', names: 'FontAwesome5Free.json', style: 'brands' },
};

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

function readGlyphTable(file = GLYPH_TABLE) {
  return readJson(file);
}

/**
 * Checks the table against the source fonts' own name lists: every family known, every name
 * one of its font's (and of its style's, for the multi-style fonts), every code point that
 * name's, and no name in two families, since the app names an icon without its family.
 * Throws one error listing every problem.
 */
function checkGlyphTable(table) {
  const problems = [];
  const seen = new Map();
  for (const [family, glyphs] of Object.entries(table)) {
    const source = SOURCES[family];
    if (!source) {
      problems.push(`unknown family "${family}"`);
      continue;
    }
    const names = readJson(path.join(VENDOR, 'glyphmaps', source.names));
    const styles = source.style
      ? readJson(path.join(VENDOR, 'glyphmaps', source.names.replace('.json', '_meta.json')))
      : undefined;
    for (const [name, hex] of Object.entries(glyphs)) {
      if (seen.has(name)) problems.push(`"${name}" is in both ${seen.get(name)} and ${family}`);
      seen.set(name, family);
      if (!(name in names)) problems.push(`${family} has no icon "${name}"`);
      else if (styles && !styles[source.style].includes(name))
        problems.push(`"${name}" is not drawn in the ${source.style} style`);
      else if (names[name] !== Number.parseInt(hex, 16))
        problems.push(`${family} "${name}" is ${names[name].toString(16)}, not ${hex}`);
    }
  }
  if (problems.length > 0) throw new Error(`${GLYPH_TABLE}: ${problems.join('; ')}`);
}

/**
 * The family's source font cut down to the given code points, as TrueType for the phones or
 * WOFF2 for browsers. Hinting and the layout tables go: single glyphs at their code points
 * need neither. The name table stays, with the fonts' copyright notices.
 */
async function subsetFamily(family, codePoints, format = 'truetype') {
  const source = readFileSync(path.join(VENDOR, 'Fonts', SOURCES[family].font));
  return subsetFont(source, String.fromCodePoint(...codePoints), {
    targetFormat: format,
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
}

const FORMATS = { ttf: 'truetype', woff2: 'woff2' };

/** Writes <outDir>/<family>.ttf and .woff2 for each family of the table; returns their paths. */
async function makeIconFonts({ table = readGlyphTable(), outDir = ICON_FONT_DIR } = {}) {
  checkGlyphTable(table);
  mkdirSync(outDir, { recursive: true });
  const files = [];
  for (const [family, glyphs] of Object.entries(table)) {
    const codePoints = Object.values(glyphs).map((hex) => Number.parseInt(hex, 16));
    for (const [extension, format] of Object.entries(FORMATS)) {
      const bytes = await subsetFamily(family, codePoints, format);
      const file = path.join(outDir, `${family}.${extension}`);
      if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes);
      files.push(file);
    }
  }
  return files;
}

module.exports = {
  GLYPH_TABLE,
  ICON_FONT_DIR,
  SOURCES,
  readGlyphTable,
  checkGlyphTable,
  subsetFamily,
  makeIconFonts,
};
