/*
 * Runs the browser's `keepBackEntry` against a small in-memory history and an `EventTarget`
 * standing for the window, so a step back is an ordinary call. The cases cover Back, release by
 * the caller, and two entries stacked.
 */
import { keepBackEntry } from './sheet_history.web';

/** A tab's history: entries with their states, and the events of Back. */
function aTab() {
  const entries: unknown[] = [{ id: 'navigation-entry' }];
  let at = 0;
  const events = new EventTarget();
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // As in a browser, a push drops the entries ahead: from position 0 of two entries, the
      // second is replaced.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back() {
      // The position moves before the event, because the listener reads `history.state` to learn
      // where Back landed.
      at -= 1;
      events.dispatchEvent(new Event('popstate'));
    },
  };
  return {
    history: history as unknown as History,
    events,
    entries,
    get at() {
      return at;
    },
  };
}

describe('in the browser, a sheet that no navigation holds keeps a Back entry', () => {
  test("Back closes it, and lands on the entry under it, React Navigation's own", () => {
    const tab = aTab();
    const onBack = jest.fn();
    const release = keepBackEntry(onBack, tab.history, tab.events);
    expect(tab.entries).toHaveLength(2);
    // The entry added keeps the id that React Navigation looks for.
    expect(tab.entries[1]).toMatchObject({ id: 'navigation-entry' });
    tab.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Back already ended the hold, so this release must not step back again.
    release();
    expect(tab.at).toBe(0);
  });

  test('closed another way, it takes its entry back, and Back later is not its own', () => {
    const tab = aTab();
    const onBack = jest.fn();
    keepBackEntry(onBack, tab.history, tab.events)();
    expect(tab.at).toBe(0);
    expect(tab.history.state).toEqual({ id: 'navigation-entry' });
    tab.events.dispatchEvent(new Event('popstate'));
    expect(onBack).not.toHaveBeenCalled();
  });

  test('with a sheet over another, Back closes the upper one only', () => {
    const tab = aTab();
    const lower = jest.fn();
    const upper = jest.fn();
    keepBackEntry(lower, tab.history, tab.events);
    keepBackEntry(upper, tab.history, tab.events);
    // Back lands on the lower sheet's mark, so the lower listener ignores this event.
    tab.history.back();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    tab.history.back();
    expect(lower).toHaveBeenCalledTimes(1);
  });
});
