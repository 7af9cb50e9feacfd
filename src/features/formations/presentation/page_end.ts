import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { messages, type MessageTone } from '@core/ui';

/**
 * Room left under the last control of a page whose actions end its scrolling list:
 * scrolled to its end, the page keeps them clear of the message area at the bottom.
 */
export const MESSAGE_ROOM = 96;

/**
 * The scroll view of such a page, and `say`, which brings the end of the page (the
 * controls the learner just used) into view before showing a message under it.
 */
export function useMessagesAtEnd() {
  const scroll = useRef<ScrollView>(null);
  const say = useCallback((text: string, tone: MessageTone) => {
    scroll.current?.scrollToEnd({ animated: true });
    messages.show(text, { tone });
  }, []);
  return { scroll, say };
}
