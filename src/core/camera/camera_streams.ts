/**
 * Ties the camera streams opened while a scanner is shown to that scanner. On the
 * phone the camera view owns its camera and releases it when it goes away: nothing
 * to do. Returns the function to call when the scanner goes away.
 */
export function claimCameraStreams(): () => void {
  return () => {};
}
