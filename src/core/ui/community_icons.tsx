import React, { type ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** The few names the controls kit draws on its own, in their Material spelling. */
const MATERIAL_NAMES: Readonly<Record<string, MaterialName>> = {
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  close: 'close',
  check: 'check',
  'menu-down': 'arrow-drop-down',
};

/**
 * Stands in for the MaterialCommunityIcons set, whose glyph table alone weighs
 * about 200 KB of JavaScript: the app draws only Material icons, so the controls
 * kit's own icons are drawn with them too (see metro.config.js).
 */
export default function CommunityIcons({
  name,
  ...rest
}: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string }): React.JSX.Element {
  // The kit marks its icons as images on the web; each sits in a named control or is
  // decoration, so it is hidden from assistive technology rather than left unnamed.
  return (
    <MaterialIcons
      {...rest}
      role={undefined}
      aria-hidden
      importantForAccessibility="no"
      name={MATERIAL_NAMES[name] ?? (name as MaterialName)}
    />
  );
}
