/*
 * Opens a scripted roll-call sheet through the session card, presses one mark and measures how
 * much is drawn again. The first tests count avatar draws by pupil name, and the last compares the
 * drawing of one mark in a small and a large class. Both guard the memoised rows: a changed prop
 * or a wider state subscription would raise the counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drawsDuring } from '@test/render_counts';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import { aClock, aRoll, aRow, aSession } from '../domain/teacher_test_records';
import { renderStaffSpace } from './teacher_test_kit';

// How many times each pupil's row was drawn, counted by the avatar every row draws.
const mockRowRenders = new Map<string, number>();

// Jest lifts this call above the imports, and a factory may reach an outer variable when its name
// starts with "mock". The rest of the real module stays in place.
jest.mock('@core/ui', () => {
  const actual = jest.requireActual('@core/ui');
  const Counted = (props: { name: string }) => {
    mockRowRenders.set(props.name, (mockRowRenders.get(props.name) ?? 0) + 1);
    return actual.InitialsAvatar(props);
  };
  Counted.initials = actual.InitialsAvatar.initials;
  return { ...actual, InitialsAvatar: Counted };
});

const PUPILS = ['Awa Koné', 'Bakary Coulibaly', 'Christelle Yao', 'Didier Gnagne', 'Esther Bamba'];

async function openSheet(pupils: readonly string[] = PUPILS): Promise<void> {
  const repository = new ScriptedTeacherRepository()
    .answer('today', [aSession({ id: 'slot-7', subjectName: 'Physique' })])
    .answer('myClock', aClock())
    .answer('sheet', aRoll(pupils.map((name, i) => aRow(`e${i}`, 'present', 0, name))));
  await renderStaffSpace({ repository });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Physique,/ })));
  await screen.findByText(pupils[0]!);
}

test.each([
  ['Christelle Yao', 'absent', 'Absents : 1'],
  ['Esther Bamba', 'en retard', 'En retard : 1'],
])('marking %s %s draws again that row and no other', async (pupil, mark, counter) => {
  await openSheet();
  // Draws made while the sheet opened are dropped, leaving those the mark causes.
  mockRowRenders.clear();

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: `${pupil} : ${mark}` })));

  expect(screen.getByRole('radio', { name: `${pupil} : ${mark}` })).toBeChecked();
  expect(screen.getByLabelText(counter)).toBeTruthy();
  expect(Object.fromEntries(mockRowRenders)).toEqual({ [pupil]: 1 });
});

test('a mark draws the same in a class of 5 as in a class of 60', async () => {
  const draws = [];
  // The index suffix keeps sixty names distinct, as in "Christelle Yao 2", so a lookup by name
  // finds one radio.
  for (const pupils of [PUPILS, Array.from({ length: 60 }, (_, i) => `${PUPILS[i % 5]} ${i}`)]) {
    await openSheet(pupils);
    const pupil = pupils[2]!;
    draws.push(
      await drawsDuring(() =>
        act(async () => fireEvent.press(screen.getByRole('radio', { name: `${pupil} : absent` }))),
      ),
    );
    expect(screen.getByRole('radio', { name: `${pupil} : absent` })).toBeChecked();
    screen.unmount();
  }
  expect(draws[1]).toEqual(draws[0]);
});
