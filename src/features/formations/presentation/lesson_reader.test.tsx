/*
 * Draws a lesson under its formation's holders, with a repository whose answers each test sets,
 * and checks what the reader shows and does. `showLesson` loads a formation holding one lesson of
 * the given blocks, and `LessonHost` draws that lesson from the cubit's loaded state. A press on a
 * card ends at the spied `Linking.openURL`; a press on the completion button ends at the
 * repository's `complete`, whose outcome must come back as the banner or as a message.
 */
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { Loaded, useHolder, useHolderState } from '@core/state';
import { messages } from '@core/ui';
import { deferred } from '@test/deferred';
import { Block, MediaFile, type Formation } from '../domain/formation';
import { FormationCubit } from './formation_cubit';
import { _Lesson } from './lesson_reader';
import { aFormation, aLesson, aTextBlock, renderFormationScreen } from './formations_test_kit';

/** The lesson as the activity page shows it: always the latest record of the formation. */
function LessonHost(): React.JSX.Element | null {
  // The lesson is looked up in the cubit's state on each render instead of being passed in once,
  // so a record loaded after completion reaches the reader. Until the state is `Loaded` nothing is
  // drawn.
  const state = useHolderState(useHolder(FormationCubit));
  const lesson = state instanceof Loaded ? (state.value as Formation).activity('act-1') : null;
  return lesson === null ? null : <_Lesson activity={lesson} />;
}

/**
 * `repository` is spread after the default `get`, so a test can add operations such as `complete`
 * or replace `get` itself. The lesson keeps the kit's id "act-1", the one `LessonHost` looks for.
 */
async function showLesson(blocks: readonly Block[], repository = {}) {
  return renderFormationScreen(() => <LessonHost />, {
    repository: { get: () => Promise.resolve(aFormation({}, [aLesson(blocks)])), ...repository },
  });
}

let openURL: jest.SpyInstance;
// Opening a link resolves at once and leaves the test environment alone; the reset drops calls
// recorded earlier, which the "not called" check relies on.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
// `messages` is shared by the whole module, so a message left showing by one test would still be
// there for the next.
afterEach(() => {
  messages.dismiss();
  jest.restoreAllMocks();
});

test('blocks come in order; a text block without id has no pills and cannot be selected', async () => {
  await showLesson([
    aTextBlock('', 'Premier bloc.'),
    new Block({ kind: 'video', url: 'https://v.example/1' }),
    aTextBlock('b2', 'Troisième bloc.'),
  ]);
  // The pattern matches both texts and the video card's label, and matches come in tree order, so
  // the array proves the order of the blocks.
  const texts = screen.getAllByText(/bloc\.|Regarder la vidéo/).map((node) => node.props.children);
  expect(texts).toEqual(['Premier bloc.', 'Regarder la vidéo', 'Troisième bloc.']);
  expect(screen.getByText('Premier bloc.').props.selectable).toBe(false);
  fireEvent(screen.getByText('Premier bloc.'), 'longPress');
  // A long press on the block without id must change nothing, while the same gesture on "b2" below
  // brings up the passage button.
  expect(screen.queryByRole('button', { name: 'Noter ce passage' })).toBeNull();
  // Two text blocks are on screen but one pill is expected: the block with an empty id is drawn
  // without `AnnotatedBlock`.
  expect(screen.getAllByRole('button', { name: 'Noter' })).toHaveLength(1);
  fireEvent(screen.getByText('Troisième bloc.'), 'longPress');
  expect(screen.getByRole('button', { name: 'Noter ce passage' })).toBeTruthy();
});

describe('cards', () => {
  // Its address differs from the block's own `url` in the file case, which shows that the file's
  // address wins.
  const doc = new MediaFile('Exercices.pdf', 'https://files.example/exercices.pdf');
  test.each([
    {
      name: 'a video',
      block: new Block({ kind: 'video', url: 'https://v.example/1', caption: 'Cours 1' }),
      texts: ['Regarder la vidéo', 'Cours 1'],
      opens: 'https://v.example/1',
    },
    {
      name: 'a sound',
      block: new Block({ kind: 'audio', url: 'https://a.example/1' }),
      texts: ['Écouter'],
      opens: 'https://a.example/1',
    },
    {
      name: 'a file, named by its file',
      block: new Block({ kind: 'file', url: 'https://ailleurs.example', file: doc }),
      texts: ['Exercices.pdf'],
      opens: doc.url,
    },
    {
      name: 'an embed, without its caption as a second line',
      block: new Block({ kind: 'embed', url: 'https://e.example/carte', caption: 'Carte' }),
      texts: ['Carte'],
      opens: 'https://e.example/carte',
    },
    {
      name: 'an embed without caption, named by its address',
      block: new Block({ kind: 'embed', url: 'https://e.example/x' }),
      texts: ['https://e.example/x'],
      opens: 'https://e.example/x',
    },
    {
      name: 'an image without file but with a caption',
      block: new Block({ kind: 'image', url: 'https://i.example/p.png', caption: 'Le schéma' }),
      texts: ['Le schéma', 'Le schéma'],
      opens: 'https://i.example/p.png',
    },
  ])('$name', async ({ block, texts, opens }) => {
    await showLesson([block]);
    // The pattern is anchored at the start only, since a card's name may go on with its second
    // line, as in "Regarder la vidéo" followed by "Cours 1".
    const card = screen.getByRole('button', { name: new RegExp(`^${texts[0]}`) });
    // The whole list of texts is compared, so a missing or extra second line fails. An image card
    // with a caption shows it twice, as label and as second line; an embed shows it once.
    expect(
      within(card)
        .getAllByText(/[a-zà-ÿ]/i)
        .map((node) => node.props.children),
    ).toEqual(texts);
    fireEvent.press(card);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opens));
  });

  test('a file block without file reads "Document" and opens nothing without an address', async () => {
    await showLesson([new Block({ kind: 'file' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Document' }));
    // Pending promises are let through before the negative check; asserted right after the press,
    // it could pass before an opening had its chance to happen.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('a picture that cannot be loaded gives way to a broken-picture icon; its caption stays', async () => {
  await showLesson([
    new Block({
      kind: 'image',
      file: new MediaFile('p.png', 'https://i.example/p.png'),
      caption: 'Le cercle',
    }),
  ]);
  expect(screen.getByRole('image', { name: 'Le cercle' })).toBeTruthy();
  // The error event makes the reader remember this file's address as failed, which swaps the
  // `Image` for a labelled view. Both have the role "image", so the name tells them apart.
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.getByRole('image', { name: 'Le cercle (image indisponible)' })).toBeTruthy();
  expect(screen.getByText('Le cercle')).toBeTruthy();
});

describe('a picture sized by its load', () => {
  const picture = new Block({
    kind: 'image',
    file: new MediaFile('p.png', 'https://i.example/p.png'),
  });
  // The style is an array whose last entry holds the aspect, hence the flattening. It is a
  // function because the value must be read again after the load event.
  const aspect = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).aspectRatio;

  // A size of 400 by 100 gives 400 / 100 = 4. The other two loads give no usable size, so the
  // picture keeps its starting aspect of 16 / 9, about 1.78.
  test.each([
    ['its own size', { source: { width: 400, height: 100, uri: 'p.png' } }, 4],
    ['no size at all', {}, 16 / 9],
    ['a size of zero', { source: { width: 0, height: 0, uri: 'p.png' } }, 16 / 9],
  ])(
    'a load that tells %s throws nothing and gives the picture its aspect',
    async (_case, nativeEvent, expected) => {
      await showLesson([picture]);
      expect(() =>
        fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent }),
      ).not.toThrow();
      expect(aspect()).toBeCloseTo(expected);
    },
  );
});

describe('finishing the lesson', () => {
  test('the button waits for the server, then the banner takes its place', async () => {
    // The answer is held back so that the state between the press and the server's reply can be
    // observed.
    const done = deferred<void>();
    const complete = jest.fn(() => done.promise);
    const view = await showLesson([aTextBlock('b1', 'Texte.')], { complete });
    // Replaced after the first load, on the same repository object the cubit holds: the lesson
    // starts unfinished, and a load made from here on finds it completed.
    view.repository.get = () =>
      Promise.resolve(aFormation({}, [aLesson([aTextBlock('b1', 'Texte.')], true)]));

    fireEvent.press(screen.getByRole('button', { name: "J'ai terminé cette leçon" }));
    expect(screen.getByRole('button', { name: "J'ai terminé cette leçon" })).toBeDisabled();
    // A second press while the first is pending must not send again, which the call count of 1
    // below confirms.
    fireEvent.press(screen.getByRole('button', { name: "J'ai terminé cette leçon" }));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('inst-lumiere', 'act-1');

    // Resolving inside `act` lets the completion, the fresh record and the new render settle
    // before the banner is looked for.
    await act(async () => done.resolve());
    expect(screen.getByText('Leçon terminée')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "J'ai terminé cette leçon" })).toBeNull();
  });

  test('a refusal is told in a message and the button can be pressed again', async () => {
    // The exception's own message is the text expected on screen, so it has to pass through the
    // cubit unchanged.
    const refused = new ApiException(409, 'ERR_HTTP_409', 'Activité déjà terminée.');
    await showLesson([aTextBlock('b1', 'Texte.')], { complete: () => Promise.reject(refused) });
    fireEvent.press(screen.getByRole('button', { name: "J'ai terminé cette leçon" }));
    await waitFor(() => expect(screen.getByText('Activité déjà terminée.')).toBeTruthy());
    // The lesson is still unfinished after a refusal, so the button remains, and `busy` must have
    // been reset for it to be enabled.
    expect(screen.getByRole('button', { name: "J'ai terminé cette leçon" })).toBeEnabled();
  });
});
