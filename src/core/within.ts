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
    // Started inside the chain, so that a throw while starting is a rejection too.
    Promise.resolve()
      .then(() => work(controller.signal))
      .then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
  });
}
