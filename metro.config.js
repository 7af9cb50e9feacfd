const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { materialIconsCut } = require('./scripts/icon_cut');
const { MD2_COLORS, md2ColorsCut } = require('./scripts/md2_colors_cut');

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

/**
 * Library files that bundles take from elsewhere, by the file they resolve to, with
 * the platforms they are replaced on: each is code the app never runs (the
 * replacement says why).
 */
const REPLACED_FILES = [
  {
    library: path.join(
      'react-native',
      'Libraries',
      'Renderer',
      'implementations',
      'ReactNativeRenderer-prod.js',
    ),
    replacement: path.resolve(__dirname, 'stand_ins/legacy_renderer.js'),
    native: true,
  },
  ...[
    ['Libraries', 'PushNotificationIOS', 'PushNotificationIOS.js'],
    ['Libraries', 'ActionSheetIOS', 'ActionSheetIOS.js'],
    ['Libraries', 'Components', 'DrawerAndroid', 'DrawerLayoutAndroid.android.js'],
    ['Libraries', 'Interaction', 'PanResponder.js'],
    ['Libraries', 'Settings', 'Settings.js'],
    ['Libraries', 'Components', 'Button.js'],
    ...[
      'Touchable.js',
      'TouchableHighlight.js',
      'TouchableNativeFeedback.js',
      'TouchableOpacity.js',
      'TouchableWithoutFeedback.js',
    ].map((file) => ['Libraries', 'Components', 'Touchable', file]),
    ['Libraries', 'PermissionsAndroid', 'PermissionsAndroid.js'],
    ['Libraries', 'Components', 'Switch', 'Switch.js'],
    ['Libraries', 'Components', 'TextInput', 'InputAccessoryView.js'],
    ['Libraries', 'Components', 'LayoutConformance', 'LayoutConformance.js'],
    ['Libraries', 'Image', 'ImageBackground.js'],
    ['src', 'private', 'components', 'virtualview', 'VirtualView.js'],
    ['Libraries', 'Lists', 'SectionList.js'],
    ['Libraries', 'Lists', 'VirtualizedSectionList.js'],
    ['Libraries', 'Animated', 'components', 'AnimatedSectionList.js'],
  ].map((file) => ({
    library: path.join('react-native', ...file),
    replacement: path.resolve(__dirname, 'stand_ins/unused_module.js'),
    native: true,
  })),
  {
    library: path.join('@react-native', 'virtualized-lists', 'Lists', 'VirtualizedSectionList.js'),
    replacement: path.resolve(__dirname, 'stand_ins/unused_module.js'),
    native: true,
  },
  ...['setUpIntersectionObserver.js', 'setUpMutationObserver.js'].map((file) => ({
    library: path.join('react-native', 'src', 'private', 'setup', file),
    replacement: path.resolve(__dirname, 'stand_ins/no_setup.js'),
    native: true,
  })),
  {
    library: path.join('date-fns', '_lib', 'defaultLocale.js'),
    replacement: path.resolve(__dirname, 'stand_ins/date_fns_default_locale.js'),
    native: false,
  },
  { library: MD2_COLORS, replacement: writeMd2ColorsCut(), native: false },
];

/** The `color` package's stand-ins, by major version (stand_ins/color.js says why). */
const COLOR_STAND_INS = {
  3: path.resolve(__dirname, 'stand_ins/color_v3.js'),
  4: path.resolve(__dirname, 'stand_ins/color_v4.js'),
};
const COLOR_PACKAGE = path.join('node_modules', 'color', 'index.js');

function colorStandIn(filePath) {
  if (!filePath.endsWith(path.sep + COLOR_PACKAGE)) return undefined;
  const { version } = require(path.join(path.dirname(filePath), 'package.json'));
  return COLOR_STAND_INS[version.split('.')[0]];
}

function replacementFor(filePath, platform) {
  const color = colorStandIn(filePath);
  if (color !== undefined) return color;
  const replaced = REPLACED_FILES.find(
    ({ library, native }) =>
      (platform !== 'web' || !native) &&
      (filePath === library || filePath.endsWith(path.sep + library)),
  );
  return replaced?.replacement;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
  if (moduleName === MATERIAL_ICONS) return { type: 'sourceFile', filePath: MATERIAL_CUT };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const replacement = replacementFor(resolution.filePath, platform);
  return replacement === undefined ? resolution : { type: 'sourceFile', filePath: replacement };
};

module.exports = config;
