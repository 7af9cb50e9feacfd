const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The controls kit loads the MaterialCommunityIcons set for its own few icons; the
// app uses Material icons only, so that set is replaced by a small stand-in.
// It tries several package names for it, each bundled.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const STAND_IN = path.resolve(__dirname, 'src/core/ui/community_icons.tsx');

const MATERIAL_ICONS = '@expo/vector-icons/MaterialIcons';
const ICON_SET = path.resolve(__dirname, 'src/core/ui/icon_set');
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));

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
 * The Material set, drawn by the app's own icon set (src/core/ui/icon_set.tsx), with
 * its name table cut down to the names the sources quote: the whole table is some
 * 55 KB of JavaScript for the few dozen icons drawn. Written
 * anew each time the bundler starts, so that an icon added to a screen is kept.
 */
function materialIconsCut() {
  const glyphs = require(
    path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  );
  const used = {};
  for (const name of quotedNames(path.join(__dirname, 'src'))) {
    if (Object.hasOwn(glyphs, name)) used[name] = glyphs[name];
  }
  const file = path.join(__dirname, '.expo', 'material_icons_cut.js');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [
      `import { iconSet } from ${JSON.stringify(ICON_SET)};`,
      "import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';",
      `export default iconSet(${JSON.stringify(used)}, 'material', font);`,
      '',
    ].join('\n'),
  );
  return file;
}

const MATERIAL_CUT = materialIconsCut();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
  if (moduleName === MATERIAL_ICONS) return { type: 'sourceFile', filePath: MATERIAL_CUT };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
