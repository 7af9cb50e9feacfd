import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { messages } from './messages';
import type { AppMessage, MessageCenter } from './messages';

/** Whether the screen around the caller is the one shown (always, outside a navigator). */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setShown(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => setShown(true));
    const onBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * Keeps `height` points at the bottom of the window (safe area included) free of
 * messages while the caller's screen is shown: a floating bar, a bottom button.
 */
export function useMessageRoom(height: number, center: MessageCenter = messages): void {
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown || height <= 0) return undefined;
    return center.reserve(height);
  }, [shown, height, center]);
}

type Show = (text: string, options?: Parameters<MessageCenter['show']>[1]) => AppMessage;

/**
 * Shows messages that belong to the caller's screen: the one still up goes away
 * when another page covers the screen or the screen is left. Messages that must
 * outlive their screen are raised on the message area itself.
 */
export function useScreenMessages(center: MessageCenter = messages): Show {
  const shown = useScreenShown();
  const last = useRef<AppMessage | null>(null);
  useEffect(() => {
    if (shown) return undefined;
    if (last.current !== null) center.dismiss(last.current);
    last.current = null;
    return undefined;
  }, [shown, center]);
  useEffect(
    () => () => {
      if (last.current !== null) center.dismiss(last.current);
    },
    [center],
  );
  return useCallback<Show>(
    (text, options) => {
      last.current = center.show(text, options);
      return last.current;
    },
    [center],
  );
}
