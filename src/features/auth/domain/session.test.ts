/*
 * Pins which fields decide whether two spaces or two sessions are equal, and what a space holds
 * for fields left out. Each case starts from the learner space built by `space` and changes only
 * what it is about.
 */
import { Session, Space, SpaceKind } from './session';

const space = (fields: Partial<ConstructorParameters<typeof Space>[0]> = {}) =>
  new Space({
    kind: SpaceKind.learner,
    institutionId: 'inst-1',
    institutionName: 'Lycée',
    learnerId: 'lrn-1',
    ...fields,
  });

describe('Space equality', () => {
  test.each([
    [
      'a learner and a staff space of one institution',
      space(),
      space({ kind: SpaceKind.staff }),
      false,
    ],
    ['two learner spaces with different learners', space(), space({ learnerId: 'lrn-2' }), false],
    ['two spaces of different institutions', space(), space({ institutionId: 'inst-2' }), false],
    ['a learner id and none', space(), space({ learnerId: null }), false],
    [
      'spaces that differ only in name, slug or followed pupil',
      space(),
      space({ institutionName: 'Autre', institutionSlug: 'autre', fullName: 'Fatou' }),
      true,
    ],
  ])('%s: equal is %s', (_what, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways round, as equality must not depend on which side is called.
    expect(b.equals(a)).toBe(equal);
  });

  test('absent fields read as the empty slug and none', () => {
    const staff = new Space({ kind: SpaceKind.staff, institutionId: 'i', institutionName: 'I' });
    expect([staff.institutionSlug, staff.learnerId, staff.fullName]).toEqual(['', null, null]);
    expect(staff.isGuardian).toBe(false);
    // A name alone makes this learner space a parent's; the staff space above has neither the kind
    // nor a name.
    expect(space({ fullName: 'Fatou Traoré' }).isGuardian).toBe(true);
  });
});

test('sessions are equal on name and their spaces item by item', () => {
  const a = new Session({ fullName: 'Awa', spaces: [space(), space({ kind: SpaceKind.staff })] });
  expect(
    a.equals(new Session({ fullName: 'Awa', spaces: [space(), space({ kind: SpaceKind.staff })] })),
  ).toBe(true);
  // The same two spaces in the other order: the list is compared by position, not as a set.
  expect(
    a.equals(new Session({ fullName: 'Awa', spaces: [space({ kind: SpaceKind.staff }), space()] })),
  ).toBe(false);
  expect(a.equals(new Session({ fullName: 'Awa', spaces: [space()] }))).toBe(false);
  // Reuses the list of `a`, so the name is the only difference.
  expect(a.equals(new Session({ fullName: 'Ava', spaces: a.spaces }))).toBe(false);
});
