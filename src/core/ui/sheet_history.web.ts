/** The key, in a history entry's state, that marks the entry a hosted sheet added. */
const MARK = 'vsSheet';
let nextMark = 1;

/**
 * Keeps a history entry for a sheet that no navigation holds (one opened over the
 * login page before the first sign-in), so that the browser's Back closes it: the
 * entry has the address of the page under the sheet, and the state of the entry
 * under it with a mark added. React Navigation's linking, already listening before
 * the first sign-in, finds its own entry's id in it, so that Back leaves its
 * history where it was. Closed another way, the sheet takes its entry back.
 * `onBack` runs when the browser leaves the entry.
 */
export function keepBackEntry(
  onBack: () => void,
  history: History = window.history,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const mark = nextMark++;
  const under: unknown = history.state;
  const base = typeof under === 'object' && under !== null ? under : {};
  history.pushState({ ...base, [MARK]: mark }, '');
  let kept = true;
  const onPop = () => {
    if (!kept || markOf(history.state) === mark) return;
    kept = false;
    events.removeEventListener('popstate', onPop);
    onBack();
  };
  events.addEventListener('popstate', onPop);
  return () => {
    if (!kept) return;
    kept = false;
    events.removeEventListener('popstate', onPop);
    if (markOf(history.state) === mark) history.back();
  };
}

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}
