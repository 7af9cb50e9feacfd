const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { materialIconsCut } = require('./scripts/icon_cut');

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
 * Library files that the phone's production bundle takes from stand_ins/ instead,
 * by the file they resolve to: each is code the app never runs (the file says why).
 */
const NATIVE_STAND_INS = new Map([
  [
    path.join(
      'react-native',
      'Libraries',
      'Renderer',
      'implementations',
      'ReactNativeRenderer-prod.js',
    ),
    path.resolve(__dirname, 'stand_ins/legacy_renderer.js'),
  ],
]);

function standInFor(filePath) {
  for (const [library, standIn] of NATIVE_STAND_INS) {
    if (filePath.endsWith(path.sep + library)) return standIn;
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
  if (moduleName === MATERIAL_ICONS) return { type: 'sourceFile', filePath: MATERIAL_CUT };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = standInFor(resolution.filePath);
  return standIn === undefined ? resolution : { type: 'sourceFile', filePath: standIn };
};

module.exports = config;
