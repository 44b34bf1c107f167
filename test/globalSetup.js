// The screens draw icons from fonts made at build time; the tests need them made too.
const { makeIconFonts } = require('../scripts/iconFonts');

module.exports = async () => {
  await makeIconFonts();
};
