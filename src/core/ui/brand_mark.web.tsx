import React from 'react';
import { brandMark } from './brand';

// In the browser a bundled image is its address and its size.
const source = brandMark as { uri: string };
const style = { display: 'block', width: 28, height: 28 } as const;

// Fetched and decoded as soon as this file is in, which is before any space is shown:
// the header's first drawing then finds the picture in the page's memory. Asked for
// by the header itself, it came after the header on a slow network, and its answer
// and the drawing it caused fell among the space's first answers.
if (typeof Image === 'function') {
  const early = new Image();
  early.src = source.uri;
  early.decode().catch(() => undefined);
}

/**
 * The brand mark of a space's header, hidden from screen readers: a plain image.
 * react-native-web's image loads its source again after each first drawing, draws
 * itself once more when it is in, and measures its own layout, all for a picture
 * whose size never changes.
 */
export function BrandMark(): React.JSX.Element {
  return <img src={source.uri} alt="" aria-hidden draggable={false} style={style} />;
}
