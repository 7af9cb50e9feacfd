import { Text } from 'react-native';

/** The text that draws an icon's glyph: React Native's own. */
export const GlyphText = Text;
