// The library files that bundles take from this folder instead, by the file they
// resolve to (metro.config.js applies them): each is code the app never runs, or a
// smaller copy of what it does run. Each replacement says why.
const path = require('node:path');

const here = (file) => path.join(__dirname, file);

/**
 * React Native modules that only React Native's own index names (its getters load a
 * module the first time they are read): no file of the app or of its libraries
 * reads them on a phone.
 */
const LEFT_OUT = [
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
].map((parts) => path.join(...parts));

/** `native`: replaced on the phone only, not in the web preview. */
const REPLACED_FILES = [
  {
    library: path.join('react-native', 'Libraries', 'Renderer', 'implementations'),
    file: 'ReactNativeRenderer-prod.js',
    replacement: here('legacy_renderer.js'),
    native: true,
  },
  ...LEFT_OUT.map((file) => ({
    library: 'react-native',
    file,
    replacement: here('unused_module.js'),
    native: true,
  })),
  {
    library: path.join('@react-native', 'virtualized-lists'),
    file: path.join('Lists', 'VirtualizedSectionList.js'),
    replacement: here('unused_module.js'),
    native: true,
  },
  {
    library: 'react-native',
    file: path.join('Libraries', 'WebSocket', 'WebSocket.js'),
    replacement: here('no_websocket.js'),
    native: true,
  },
  ...['Image', 'Position', 'Repeat', 'Size'].map((part) => ({
    library: path.join('react-native', 'Libraries', 'StyleSheet'),
    file: `processBackground${part}.js`,
    replacement: here('no_background_style.js'),
    native: true,
  })),
  ...['setUpIntersectionObserver.js', 'setUpMutationObserver.js'].map((file) => ({
    library: path.join('react-native', 'src', 'private', 'setup'),
    file,
    replacement: here('no_setup.js'),
    native: true,
  })),
  {
    library: 'date-fns',
    file: path.join('_lib', 'defaultLocale.js'),
    replacement: here('date_fns_default_locale.js'),
    native: false,
  },
].map(({ library, file, ...rest }) => ({ path: path.join(library, file), ...rest }));

/** The `color` package's stand-ins, by major version (color.js says why). */
const COLOR_STAND_INS = { 3: here('color_v3.js'), 4: here('color_v4.js') };
const COLOR_PACKAGE = path.join('node_modules', 'color', 'index.js');

function colorStandIn(filePath) {
  if (!filePath.endsWith(path.sep + COLOR_PACKAGE)) return undefined;
  const { version } = require(path.join(path.dirname(filePath), 'package.json'));
  return COLOR_STAND_INS[version.split('.')[0]];
}

/**
 * The file that a bundle for `platform` takes in place of `filePath`, or undefined.
 * `extra` adds replacements made when the bundler starts (by absolute path).
 */
function replacementFor(filePath, platform, extra = []) {
  const color = colorStandIn(filePath);
  if (color !== undefined) return color;
  const replaced = [...REPLACED_FILES, ...extra].find(
    (entry) =>
      (platform !== 'web' || !entry.native) &&
      (filePath === entry.path || filePath.endsWith(path.sep + entry.path)),
  );
  return replaced?.replacement;
}

module.exports = { LEFT_OUT, replacementFor };
