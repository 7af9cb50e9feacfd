import { runInThisContext } from 'node:vm';

/**
 * Runs the test file's dates in `zone` (an IANA name, "Europe/Moscow") instead of the
 * machine's. Jest hands each test file a copy of `process.env`, which Node does not
 * watch; the worker's own process object is the one whose TZ Node reads again.
 * Returns the way back to the zone the worker had.
 */
export function pinTimeZone(zone: string): () => void {
  const worker = runInThisContext('process') as NodeJS.Process;
  const before = worker.env.TZ;
  worker.env.TZ = zone;
  return () => {
    if (before === undefined) delete worker.env.TZ;
    else worker.env.TZ = before;
  };
}
