// The signed-in app, bundled with the rest: a phone has the whole bundle at once.
export { SignedInApp } from './signed_in_app';

/** Nothing to load ahead on a phone: the app is ready at once. */
export function prepareSignedInApp(): Promise<boolean> {
  return Promise.resolve(true);
}
