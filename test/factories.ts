/*
 * Builds sessions and spaces from fixed defaults, so that a test states only the fields it depends
 * on. For spaces, the given fields are spread last and win over the defaults.
 */
import { Session, Space, SpaceKind } from '@features/auth/domain/session';
import type { SpaceFields } from '@features/auth/domain/session';

/** A pupil's own space unless told otherwise. */
export function aSpace(fields: Partial<SpaceFields> = {}): Space {
  return new Space({
    kind: SpaceKind.learner,
    institutionId: 'inst-lumiere',
    institutionName: "Lycée Lumière d'Abidjan",
    institutionSlug: 'lycee-lumiere',
    learnerId: 'lrn-awa',
    ...fields,
  });
}

/** A teacher's space in an institution. */
export function aStaffSpace(fields: Partial<SpaceFields> = {}): Space {
  return new Space({
    kind: SpaceKind.staff,
    institutionId: 'inst-lumiere',
    institutionName: "Lycée Lumière d'Abidjan",
    ...fields,
  });
}

/** A parent's space following `fullName`. */
export function aGuardianSpace(fullName: string, fields: Partial<SpaceFields> = {}): Space {
  // Going through `aSpace` keeps the kind `learner`. The id comes from the first name: "Awa Koné"
  // gives "lrn-awa", so two children sharing a first name need an explicit `learnerId`.
  return aSpace({
    institutionId: 'inst-baobab',
    institutionName: 'Collège Le Baobab',
    institutionSlug: 'college-baobab',
    learnerId: `lrn-${fullName.split(' ')[0]!.toLowerCase()}`,
    fullName,
    ...fields,
  });
}

export function aSession(fields: { fullName?: string; spaces?: readonly Space[] } = {}): Session {
  return new Session({
    fullName: fields.fullName ?? 'Awa Koné',
    spaces: fields.spaces ?? [aSpace()],
  });
}
