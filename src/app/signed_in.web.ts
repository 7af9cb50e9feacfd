import { lazy } from 'react';

// In the browser the signed-in app (navigation, space picker, the spaces' state)
// comes in a file of its own, so that the first screen carries sign-in alone.
const signedInApp = () => import('./signed_in_app');

export const SignedInApp = lazy(() => signedInApp().then((app) => ({ default: app.SignedInApp })));

/**
 * Starts loading the signed-in app once the first screen is drawn, so that signing
 * in does not wait for it. A failure here is met again when it is asked for.
 */
export function prefetchSignedInApp(): void {
  signedInApp().catch(() => undefined);
}
