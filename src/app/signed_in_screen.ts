import { createContext } from 'react';
import type { SpaceHolders } from './space_holders';

/**
 * What the signed-in app's root screen is drawn from. It comes by context, so that
 * a sign-in or a change of space draws that screen again, not the navigation
 * around it.
 */
export interface SignedInScreen {
  /** Built ahead, out of sight, while a first sign-in is under way: no screen yet. */
  standby: boolean;
  /** The holders of the space on screen, if any. */
  holders: SpaceHolders | null;
}

export const SignedInScreenContext = createContext<SignedInScreen>({
  standby: true,
  holders: null,
});
