import type { ImageLoadEvent } from 'react-native';
import { pictureAspect } from './picture_ratio';

/**
 * The aspect of the picture an image's load event is about, or none when it does not
 * say. react-native-web hands over the browser's own load event, with no `source`:
 * the size is the loaded element's.
 */
export function loadedAspect(event: ImageLoadEvent): number | null {
  const target = (event.nativeEvent as unknown as Partial<Event> | undefined)?.target;
  if (!(target instanceof HTMLImageElement)) return null;
  return pictureAspect(target.naturalWidth, target.naturalHeight);
}
