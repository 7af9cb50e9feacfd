/**
 * @jest-environment jsdom
 */
import type { ImageLoadEvent } from 'react-native';
import { loadedAspect } from './loaded_ratio.web';

/** The browser's load event of a picture of the given natural size, as react-native-web passes it. */
function loadOf(width: number, height: number): ImageLoadEvent {
  const image = document.createElement('img');
  // The natural sizes are read-only getters on the element's prototype, so own properties are
  // defined to shadow them.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  const event = new Event('load');
  // Dispatching is what sets the event's `target` to the image, which the code under test reads.
  image.dispatchEvent(event);
  return { nativeEvent: event } as unknown as ImageLoadEvent;
}

// 300 / 200 gives 1.5. The last event is never dispatched, so its `target` is null.
test.each([
  ['a picture of 300 × 200', loadOf(300, 200), 1.5],
  ['a picture not yet decoded', loadOf(0, 0), null],
  [
    'an event with no element',
    { nativeEvent: new Event('load') } as unknown as ImageLoadEvent,
    null,
  ],
])(
  '%s: the aspect is read from the loaded element, never from a missing source',
  (_case, event, aspect) => {
    expect(loadedAspect(event)).toBe(aspect);
  },
);
