import { SpaceKind } from '@features/auth/domain/session';
import type { Space } from '@features/auth/domain/session';

/**
 * The identity of a space's page: a new key is a new page, with fresh state
 * holders, and the previous page's holders are closed.
 */
export function spaceKey(space: Space): string {
  return space.kind === SpaceKind.learner
    ? `learner-${space.institutionId}-${space.learnerId ?? 'null'}`
    : `staff-${space.institutionId}`;
}
