const fs = require('node:fs');
const path = require('node:path');

const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));

/** The Material set's whole name table: name → code point. */
function materialGlyphs() {
  return require(
    path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  );
}

/** Every quoted name in the app's sources (tests aside). */
function quotedNames(dir) {
  const names = new Set();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const name of quotedNames(file)) names.add(name);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) {
        names.add(match[1]);
      }
    }
  }
  return names;
}

/**
 * The Material set's name table cut down to the names that the sources under
 * `srcDir` quote: the whole table is some 55 KB of JavaScript for the few dozen
 * icons the app draws. An icon name built at run time is not quoted, so it is not
 * kept: the app's tests draw with this same table and fail on such a name.
 */
function materialIconsCut(srcDir) {
  const glyphs = materialGlyphs();
  const used = {};
  for (const name of quotedNames(srcDir)) {
    if (Object.hasOwn(glyphs, name)) used[name] = glyphs[name];
  }
  return used;
}

module.exports = { VECTOR_ICONS, materialGlyphs, materialIconsCut };
