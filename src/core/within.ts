/**
 * `work`, or the error made by `late` when it has not settled within `ms`. On the
 * time-out the signal given to `work` is aborted; work that cannot be stopped (a
 * permission dialog, say) runs on, and its answer is simply ignored.
 */
export function within<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  late: () => Error,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(late());
    }, ms);
    const settle = (done: () => void) => {
      clearTimeout(timer);
      done();
    };
    // Started at once, so that a request leaves before the screen redraws; a throw
    // while starting is a rejection too.
    let started: Promise<T>;
    try {
      started = work(controller.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    Promise.resolve(started).then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
