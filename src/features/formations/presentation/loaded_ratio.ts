import type { ImageLoadEvent } from 'react-native';
import { pictureAspect } from './picture_ratio';

/** The aspect of the picture an image's load event is about, or none when it does not say. */
export function loadedAspect(event: ImageLoadEvent): number | null {
  const source = event.nativeEvent?.source as ImageLoadEvent['nativeEvent']['source'] | undefined;
  return pictureAspect(source?.width, source?.height);
}
