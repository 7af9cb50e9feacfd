import { useCallback, useRef, useState } from 'react';
import { useAskingContext } from '@core/links/asking_context';

/**
 * Runs one action at a time: a tap while one is on its way does nothing. Gives
 * whether one is running, for the control to show it.
 */
export function useOneAtATime(): [busy: boolean, run: (action: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the old `busy`; this guard sees the first at once.
  const running = useRef(false);
  const asking = useAskingContext();
  const run = useCallback(
    (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void action().finally(() => {
        running.current = false;
        if (asking.isMounted()) setBusy(false);
      });
    },
    [asking],
  );
  return [busy, run];
}
