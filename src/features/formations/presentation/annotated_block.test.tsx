/*
 * Drives a lesson block as a learner would: writing notes, long-pressing a sentence to quote it,
 * raising and clearing flags. The repository is faked, so each test checks both the call that
 * would reach the server and what then appears under the block. Notes pass through the editor
 * sheet, handled by one helper, while flags are sent directly. Sheets and messages live outside
 * the rendered tree and are cleared after each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { messages, sheets } from '@core/ui';
import type { FormationsRepository } from '../data/formations_repository';
import type { ReadingNote } from '../domain/reading_note';

/**
 * Taken from the repository interface, so the fakes below stop compiling if the signature of
 * addNote changes.
 */
type AddNote = FormationsRepository['addNote'];
import { AnnotatedBlock, FLAG_HINT, FRAME_ANIMATION_MS } from './annotated_block';
import { _block } from './lesson_reader';
import { NOTE_HINT } from './note_editor';
import { aReadingNote, aTextBlock, renderFormationScreen } from './formations_test_kit';

/**
 * Two sentences, each rendered as a text of its own, so that one can be long-pressed without the
 * other.
 */
const BLOCK = aTextBlock('b1', 'Une fraction a un numérateur. Le dénominateur est en bas.');

/** A server that accepts every note, numbering them. */
function accepting() {
  // The counter belongs to one fake, so in each test that builds one the first note is n1.
  let next = 1;
  // Echoes the sent values back in the note, so what appears under the block is what the component
  // sent. Flags pass no options, hence the empty default.
  return jest.fn<ReturnType<AddNote>, Parameters<AddNote>>(
    (_institution, activityId, blockId, kind, options = {}) =>
      Promise.resolve(aReadingNote(`n${next++}`, { kind, activityId, blockId, ...options })),
  );
}

/**
 * The given overrides are spread last, so a test may replace any repository method, including the
 * notes supplied here.
 */
async function showBlock(
  notes: readonly ReadingNote[] = [],
  repository: Partial<FormationsRepository> = {},
) {
  return renderFormationScreen(
    () => <AnnotatedBlock activityId="act-1" blockId="b1" view={(s) => _block(BLOCK, s)} />,
    { repository: { notes: () => Promise.resolve([...notes]), ...repository } },
  );
}

/**
 * Null dismisses the editor without saving, while an empty string saves an empty text. The two
 * must stay distinct, since over a quote only the second sends a note.
 */
async function writeInEditor(text: string | null) {
  await waitFor(() => expect(screen.getByRole('header', { name: 'Ma note' })).toBeTruthy());
  if (text === null) {
    await act(async () => sheets.closeAll());
    return;
  }
  fireEvent.changeText(screen.getByPlaceholderText(NOTE_HINT), text);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la note' }));
  // Lets the pending promises settle, so the save and the redraw are done before the caller checks
  // anything.
  await act(async () => {});
}

afterEach(() => {
  sheets.closeAll();
  messages.dismiss();
});

test('"Noter" writes a note on the whole block, shown under it once the server has it', async () => {
  const addNote = accepting();
  await showBlock([], { addNote });
  fireEvent.press(screen.getByRole('button', { name: 'Noter' }));
  await writeInEditor('  À revoir avant le contrôle  ');
  // The text is trimmed before it is sent, and a note on the whole block carries an empty quote.
  expect(addNote).toHaveBeenCalledWith('inst-lumiere', 'act-1', 'b1', 'note', {
    body: 'À revoir avant le contrôle',
    quote: '',
  });
  expect(screen.getByText('À revoir avant le contrôle')).toBeTruthy();
});

describe('a long-pressed sentence', () => {
  test('is highlighted and quoted by "Noter ce passage"', async () => {
    const addNote = accepting();
    await showBlock([], { addNote });
    fireEvent(screen.getByText('Le dénominateur est en bas.'), 'longPress');
    // The style may be nested arrays, so it is flattened first. Only the presence of a background
    // is checked, which leaves its colour free to change.
    expect(
      StyleSheet.flatten(screen.getByText('Le dénominateur est en bas.').props.style),
    ).toHaveProperty('backgroundColor');
    fireEvent.press(screen.getByRole('button', { name: 'Noter ce passage' }));
    await waitFor(() => expect(screen.getByText('« Le dénominateur est en bas. »')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Noter ce passage' })).toBeNull();
    await writeInEditor('');
    expect(addNote).toHaveBeenCalledWith('inst-lumiere', 'act-1', 'b1', 'note', {
      body: '',
      quote: 'Le dénominateur est en bas.',
    });
  });

  test('of 700 characters is quoted by its first 600', async () => {
    // 699 letters and a full stop make one sentence of 700 characters. The cut at 600 therefore
    // leaves letters only, without the final stop.
    const long = `${'a'.repeat(699)}.`;
    const addNote = accepting();
    await renderFormationScreen(
      () => (
        <AnnotatedBlock
          activityId="act-1"
          blockId="b1"
          view={(s) => _block(aTextBlock('b1', long), s)}
        />
      ),
      { repository: { addNote } },
    );
    fireEvent(screen.getByText(long), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Noter ce passage' }));
    await writeInEditor('Trop long');
    // Index 4 is the fifth argument of addNote, the options holding body and quote.
    expect(addNote.mock.calls[0]![4]).toEqual({ body: 'Trop long', quote: 'a'.repeat(600) });
  });

  test('pressed again is let go', async () => {
    await showBlock();
    fireEvent(screen.getByText('Le dénominateur est en bas.'), 'longPress');
    fireEvent(screen.getByText('Le dénominateur est en bas.'), 'longPress');
    expect(screen.queryByRole('button', { name: 'Noter ce passage' })).toBeNull();
  });
});

// A note is sent only if the editor is saved and there is a text or a quote: an empty text alone
// sends nothing, an empty text over a quote is sent.
test.each([
  ['an empty text without quote sends nothing', 'Noter', '', false],
  ['a dismissed editor sends nothing', 'Noter', null, false],
  ['a dismissed editor over a quote sends nothing', 'Noter ce passage', null, false],
  ['an empty text over a quote is a note', 'Noter ce passage', '', true],
])('%s', async (_case, action, text, sent) => {
  const addNote = accepting();
  await showBlock([], { addNote });
  if (action === 'Noter ce passage') {
    fireEvent(screen.getByText('Le dénominateur est en bas.'), 'longPress');
  }
  fireEvent.press(screen.getByRole('button', { name: action }));
  await writeInEditor(text);
  expect(addNote).toHaveBeenCalledTimes(sent ? 1 : 0);
});

describe('flags', () => {
  // The frame's animation runs on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A function, because the style changes as the animation runs and has to be read afresh at each
  // check.
  const frame = () => StyleSheet.flatten(screen.getByTestId('bloc-b1').props.style);

  test('a flag frames the block with the hint; "J\'ai compris" clears it into the block’s notes', async () => {
    const addNote = accepting();
    const resolveNote = jest.fn((_i: string, id: string) =>
      Promise.resolve(aReadingNote(id, { kind: 'confused', resolved: true })),
    );
    await showBlock([], { addNote, resolveNote });
    // Taken before the flag is raised, as the colour to compare with once the frame has appeared.
    const unframed = frame().borderColor;

    fireEvent.press(screen.getByRole('button', { name: "Je n'ai pas compris" }));
    await act(async () => {});
    expect(addNote).toHaveBeenCalledWith('inst-lumiere', 'act-1', 'b1', 'confused');
    expect(screen.getByText(FLAG_HINT)).toBeTruthy();
    // Moves the clock by the full duration, so the frame is measured at its final style and not
    // halfway.
    await act(async () => jest.advanceTimersByTime(FRAME_ANIMATION_MS));
    expect(frame().borderColor).not.toEqual(unframed);
    expect(frame().padding).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: "J'ai compris" }));
    await act(async () => {});
    // n1 is the id the fake server gave to the flag raised above, so the right note is being
    // resolved.
    expect(resolveNote).toHaveBeenCalledWith('inst-lumiere', 'n1');
    expect(screen.queryByText(FLAG_HINT)).toBeNull();
    expect(screen.getByText('Passage compris')).toBeTruthy();
    // With no open flag left, the block offers to raise a new one.
    expect(screen.getByRole('button', { name: "Je n'ai pas compris" })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(FRAME_ANIMATION_MS));
    expect(frame().padding).toBe(0);
  });

  test('of two open flags the first is the open one; the second waits until it is resolved', async () => {
    const resolveNote = jest.fn((_i: string, id: string) =>
      Promise.resolve(aReadingNote(id, { kind: 'confused', resolved: true })),
    );
    await showBlock(
      [aReadingNote('f1', { kind: 'confused' }), aReadingNote('f2', { kind: 'confused' })],
      {
        resolveNote,
      },
    );
    expect(screen.queryByText("Je n'ai pas compris ce passage")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "J'ai compris" }));
    await act(async () => {});
    expect(resolveNote).toHaveBeenCalledWith('inst-lumiere', 'f1');
    expect(screen.getByText('Passage compris')).toBeTruthy();
    // The hint stays although f1 is resolved, because f2 is still open and takes its place.
    expect(screen.getByText(FLAG_HINT)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: "J'ai compris" })[0]!);
    await act(async () => {});
    // The fake already holds the call for f1, so only the latest call is compared.
    expect(resolveNote).toHaveBeenLastCalledWith('inst-lumiere', 'f2');
    await act(async () => jest.advanceTimersByTime(FRAME_ANIMATION_MS));
    // The padding returns to 0 only now that neither flag is open.
    expect(frame().padding).toBe(0);
  });
});

test('a refused note is told in a message and nothing changes under the block', async () => {
  // Stands for a request that got no response. Its message is the text the learner is expected to
  // read.
  const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');
  await showBlock([aReadingNote('n0', { body: 'Ancienne note' })], {
    addNote: () => Promise.reject(offline),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Noter' }));
  await writeInEditor('Nouvelle');
  // The message appears only after the rejection has been handled, so the check is repeated until
  // it is there.
  await waitFor(() => expect(screen.getByText('Connexion impossible.')).toBeTruthy());
  expect(screen.queryByText('Nouvelle')).toBeNull();
  // The block lies under the editor, still open: hidden from screen readers meanwhile.
  const block = screen.getByTestId('bloc-b1', { includeHiddenElements: true });
  // The note loaded at the start must still be there: a refused addition leaves the existing ones
  // alone.
  expect(within(block).getByText('Ancienne note', { includeHiddenElements: true })).toBeTruthy();
});
