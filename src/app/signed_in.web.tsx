import React, { lazy, memo, useState } from 'react';

// In the browser the signed-in app (navigation, space picker, the spaces' screens)
// comes in a file of its own, so that the first screen carries sign-in alone.
type SignedInModule = typeof import('./signed_in_app');

let loaded: SignedInModule | null = null;

const load = (): Promise<SignedInModule> => import('./signed_in_app').then((app) => (loaded = app));

const LazySignedInApp = lazy(() => load().then((app) => ({ default: app.SignedInApp })));

/**
 * The signed-in app, drawn at once when its file is already in: React holds back a
 * suspended screen for a few hundred milliseconds once its file has come, so the
 * lazy path serves only when signing in beat the file.
 */
export const SignedInApp = memo(function SignedInApp(): React.JSX.Element {
  // Chosen once: swapping components would rebuild the app and lose its pages.
  const [App] = useState(() => loaded?.SignedInApp ?? LazySignedInApp);
  return <App />;
});

/**
 * Loads the signed-in app's file, so that signing in does not wait for it: true once
 * it is in. A failure here is met again when the app is asked for.
 */
export function prepareSignedInApp(): Promise<boolean> {
  return load().then(
    () => true,
    () => false,
  );
}
