// The Material set as the app draws it (see metro.config.js), with the package's
// whole name table and font.
import vectorIcons from '@expo/vector-icons/build/MaterialIcons';
import { iconSet } from '../src/core/ui/icon_set';

export default iconSet(vectorIcons.glyphMap, 'material', vectorIcons.font.material!);
