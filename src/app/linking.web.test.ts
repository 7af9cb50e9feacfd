/*
 * Pins the mapping between the navigation stack and browser addresses in both directions, on plain
 * route objects with no navigator mounted. One table drives each screen through writing and
 * reading back, and a later loop does the same from `SCREENS` itself, so an entry added there is
 * covered without a new row. Sheets are checked through `linking`, since `pathFromState` alone
 * does not drop them.
 */
import { linking, pathFromState, stateFromPath } from './linking.web';
import { SCREENS } from './routes';

const SPACE = 'learner-inst-1-lrn-2';
const home = { name: 'Home', params: { space: SPACE } };

test.each([
  ['Fees', undefined, 'scolarite'],
  ['CheckIn', undefined, 'emargement'],
  ['Documents', undefined, 'documents'],
  ['Attendance', undefined, 'assiduite'],
  ['Catalogue', undefined, 'catalogue'],
  ['Notebook', undefined, 'carnet'],
  ['Course', { courseId: 'crs 1/é' }, 'cours/crs%201%2F%C3%A9'],
  ['Formation', { formationId: 'frm-1' }, 'formations/frm-1'],
  ['RollCall', { slotId: 'slot-9', sessionDate: '2026-03-09' }, 'appel/slot-9/2026-03-09'],
])('%s has its own address, which opens it again over its space', (name, params, path) => {
  // The slash inside "crs 1/é" must stay escaped as %2F: the address is split on "/" before its
  // segments are decoded, so a bare one would make three segments and match no screen.
  const address = `/espace/${SPACE}/${path}`;
  expect(pathFromState({ routes: [home, { name, params }] })).toBe(address);
  // A path without `:param` parts is read back with an empty params object, not undefined.
  expect(stateFromPath(address)).toEqual({
    routes: [home, { name, params: params ?? {} }],
    index: 1,
  });
});

test('an activity opened from its address comes over its formation, which Back leads to', () => {
  const address = `/espace/${SPACE}/formations/frm-1/activites/act-2`;
  const activity = { name: 'Activity', params: { formationId: 'frm-1', activityId: 'act-2' } };
  expect(
    pathFromState({
      routes: [home, { name: 'Formation', params: { formationId: 'frm-1' } }, activity],
    }),
  ).toBe(address);
  // The address carries one screen, yet three routes come back: the entry's `parent` builds the
  // formation from the activity's own `formationId`.
  expect(stateFromPath(address)).toEqual({
    routes: [home, { name: 'Formation', params: { formationId: 'frm-1' } }, activity],
    index: 2,
  });
});

test('the address follows the focused screen, and names the space of the root screen', () => {
  const routes = [home, { name: 'Fees' }, { name: 'Documents' }];
  // Index 1 cuts the stack after Fees, so Documents above it has no say.
  expect(pathFromState({ routes, index: 1 })).toBe(`/espace/${SPACE}/scolarite`);
  expect(pathFromState({ routes: [home] })).toBe(`/espace/${SPACE}`);
  expect(pathFromState({ routes: [{ name: 'Home' }, { name: 'Fees' }] })).toBe('/');
});

test.each([
  ['/', [{ name: 'Home' }]],
  ['/espace', [{ name: 'Home' }]],
  ['/page/x-1', [{ name: 'Home' }]],
  [`/espace/${SPACE}`, [home]],
  [`/espace/${SPACE}/?x=1#top`, [home]],
  [`/espace/${SPACE}/inconnu`, [home]],
  [`/espace/${SPACE}/cours`, [home]],
  [`/espace/${SPACE}/cours/a/b`, [home]],
  [`/espace/${SPACE}/cours/%E0%A4%A`, [home]],
  ['/espace/%E0%A4%A/cours/c1', [{ name: 'Home' }]],
])('%s opens no screen it does not name whole', (address, routes) => {
  // An undecodable segment becomes null: in the space's place it leaves a bare Home, further on it
  // only loses the screen.
  expect(stateFromPath(address)).toEqual({ routes, index: routes.length - 1 });
});

test('every screen of the list is found again from the address it gives', () => {
  for (const name of Object.keys(SCREENS)) {
    const path = SCREENS[name as keyof typeof SCREENS].path;
    // Makes a value for each `:param` of the pattern: ":slotId" gives `slotId: 'slotId-v'`.
    const params = Object.fromEntries(
      (path.match(/:\w+/g) ?? []).map((part) => [part.slice(1), `${part.slice(1)}-v`]),
    );
    const state = stateFromPath(pathFromState({ routes: [home, { name, params }] }));
    // Only the last route is compared, as a screen with a parent has one more beneath it.
    expect(state.routes.at(-1)).toEqual({ name, params });
  }
});

describe("a sheet's history entry", () => {
  const sheet = { name: 'Sheet', params: { sheetId: 's-1', owner: 'k' } };
  const fees = { name: 'Fees' };
  test.each([
    ['over the space', [home, sheet], `/espace/${SPACE}`],
    ['over a page', [home, fees, sheet], `/espace/${SPACE}/scolarite`],
    [
      'under a page pushed from it',
      [home, fees, sheet, { name: 'Documents' }],
      `/espace/${SPACE}/documents`,
    ],
  ])('%s has the address of the screen shown under it', (_case, routes, path) => {
    expect(
      linking.getPathFromState!({ routes, index: routes.length - 1 } as never, linking.config),
    ).toBe(path);
  });
});
