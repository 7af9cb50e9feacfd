import { createContext } from '../app';
import { defaultOptions } from '../options';
import { Problem } from '../problem';
import { learnerWorld } from './world';

/** A learner world, in its own demo context, on a clock the test moves. */
export function worldOnClock(start: Date) {
  const ctx = createContext({ ...defaultOptions, now: start });
  let clock = start.getTime();
  ctx.now = () => new Date(clock);
  return {
    ctx,
    world: learnerWorld(ctx),
    advance: (ms: number) => (clock += ms),
    setTo: (date: Date) => (clock = date.getTime()),
  };
}

/** The refusal's status and French reason, or the answer's status. */
export function outcome(run: () => { status: string }): [number, string] {
  try {
    return [200, run().status];
  } catch (error) {
    if (error instanceof Problem) return [error.status, error.detail];
    throw error;
  }
}
