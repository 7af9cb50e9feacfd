// The signed-in app, bundled with the rest: a phone has the whole bundle at once.
export { SignedInApp } from './signed_in_app';

/** Nothing to load ahead on a phone. */
export function prefetchSignedInApp(): void {}
