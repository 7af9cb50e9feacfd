/** Distinct codes matching no session that one learner may send in a window before being refused. */
export const MAX_UNMATCHED_CODES = 10;
export const UNMATCHED_WINDOW_MS = 60_000;

/**
 * Check-in codes are six digits: a learner who keeps sending codes that match no
 * session is trying them, and is refused for the rest of the minute. Each unknown
 * code counts once in the window: the app sends a code held in view again after each
 * refusal, and that one code must not lock the learner out by itself. A real
 * session's code refused for another reason (already used, another class, another
 * day) does not count at all.
 */
export class CheckInThrottle {
  /** Per learner, each unknown code (with its check-in id) and when it was first sent. */
  readonly #unmatched = new Map<string, Map<string, number>>();

  #recent(learnerId: string, now: number): Map<string, number> {
    const codes = this.#unmatched.get(learnerId) ?? new Map<string, number>();
    for (const [code, time] of codes) {
      if (now - time >= UNMATCHED_WINDOW_MS) codes.delete(code);
    }
    this.#unmatched.set(learnerId, codes);
    return codes;
  }

  isLocked(learnerId: string, now: number): boolean {
    return this.#recent(learnerId, now).size >= MAX_UNMATCHED_CODES;
  }

  unmatched(learnerId: string, checkinId: string, code: string, now: number): void {
    const codes = this.#recent(learnerId, now);
    const key = JSON.stringify([checkinId, code]);
    if (!codes.has(key)) codes.set(key, now);
  }
}
