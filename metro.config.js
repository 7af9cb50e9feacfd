const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { materialIconsCut } = require('./scripts/icon_cut');
const { MD2_COLORS, md2ColorsCut } = require('./scripts/md2_colors_cut');
const { replacementFor } = require('./stand_ins/replaced_files');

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
/**
 * The Material set, drawn by the app's own icon set (src/core/ui/icon_set.tsx), with
 * its name table cut down to the names the sources quote (scripts/icon_cut.js).
 * Written anew each time the bundler starts, so that an icon added to a screen is kept.
 */
function writeMaterialIconsCut() {
  const file = path.join(__dirname, '.expo', 'material_icons_cut.js');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [
      `import { iconSet } from ${JSON.stringify(ICON_SET)};`,
      "import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';",
      `export default iconSet(${JSON.stringify(materialIconsCut(path.join(__dirname, 'src')))}, 'material', font);`,
      '',
    ].join('\n'),
  );
  return file;
}

const MATERIAL_CUT = writeMaterialIconsCut();

/**
 * The kit's Material 2 palette, cut down to the colours it names
 * (scripts/md2_colors_cut.js), written anew each time the bundler starts.
 */
function writeMd2ColorsCut() {
  const file = path.join(__dirname, '.expo', 'md2_colors_cut.js');
  fs.writeFileSync(file, md2ColorsCut(path.join(__dirname, 'src')));
  return file;
}

/** Made when the bundler starts; stand_ins/replaced_files.js lists the others. */
const STARTUP_REPLACEMENTS = [
  { path: MD2_COLORS, replacement: writeMd2ColorsCut(), native: false },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
  if (moduleName === MATERIAL_ICONS) return { type: 'sourceFile', filePath: MATERIAL_CUT };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const replacement = replacementFor(resolution.filePath, platform, STARTUP_REPLACEMENTS);
  return replacement === undefined ? resolution : { type: 'sourceFile', filePath: replacement };
};

module.exports = config;
