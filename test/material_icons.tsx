// The Material set as the app draws it (see metro.config.js): the name table cut
// down to the names the sources quote. Where the app would draw "?" for a name left
// out of the cut (one built at run time, or quoted only outside src/), the test that
// draws it fails.
import path from 'node:path';
import React from 'react';
import vectorIcons from '@expo/vector-icons/build/MaterialIcons';
import { iconSet, type IconProps } from '@core/ui/icon_set';

const { materialIconsCut } = jest.requireActual<{
  materialIconsCut(srcDir: string): Record<string, number>;
}>('../scripts/icon_cut');

const cut = materialIconsCut(path.join(__dirname, '..', 'src'));
const Drawn = iconSet(cut, 'material', vectorIcons.font.material!);

function MaterialIcons(props: IconProps): React.JSX.Element {
  if (!Object.hasOwn(cut, props.name)) {
    throw new Error(
      `The icon "${props.name}" is not in the app's cut of the Material set, and would be drawn as "?": quote its name in src/.`,
    );
  }
  return <Drawn {...props} />;
}
MaterialIcons.font = Drawn.font;
MaterialIcons.glyphMap = Drawn.glyphMap;

export default MaterialIcons;
