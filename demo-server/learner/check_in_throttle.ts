/** Codes matching no session that one learner may send in a window before being refused. */
export const MAX_UNMATCHED_CODES = 10;
export const UNMATCHED_WINDOW_MS = 60_000;

/**
 * Check-in codes are six digits: a learner who keeps sending codes that match no
 * session is trying them, and is refused for the rest of the minute. A real session's
 * code refused for another reason (already used, another class, another day) does not
 * count: the app sends a code held in view again after each refusal.
 */
export class CheckInThrottle {
  readonly #unmatched = new Map<string, number[]>();

  #recent(learnerId: string, now: number): number[] {
    const times = (this.#unmatched.get(learnerId) ?? []).filter(
      (time) => now - time < UNMATCHED_WINDOW_MS,
    );
    this.#unmatched.set(learnerId, times);
    return times;
  }

  isLocked(learnerId: string, now: number): boolean {
    return this.#recent(learnerId, now).length >= MAX_UNMATCHED_CODES;
  }

  unmatched(learnerId: string, now: number): void {
    this.#recent(learnerId, now).push(now);
  }
}
