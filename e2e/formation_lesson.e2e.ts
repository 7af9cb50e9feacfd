/*
 * Plays a learner's path through a formation in the browser, each test signing in to its own demo
 * server. The first test carries one note from the lesson to the notebook: it is written on a
 * block, joined by a second one on a selected passage, found again after leaving the lesson, and
 * kept through two refused deletions. The second claims the certificate that the first sees
 * withheld. Steps build on the screen the previous one left, so their order matters; accessibility
 * scans and screenshots are taken at the states worth keeping.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { expect, snapshot, test } from './fixtures';
import { chooseSpace, signIn } from './steps';

/**
 * Shared by the check that the hint appears and the check that it goes: a mistyped copy in the
 * second would pass, since a text that was never shown counts as hidden.
 */
const FLAG_HINT =
  'Signalé à votre enseignant, sans votre nom. Relisez, posez la question en classe, puis levez-le.';

/** From the learner page, opens the formation "Citoyenneté numérique". */
async function openFormation(page: Page): Promise<void> {
  // A name given as a string matches any button containing it, whatever the case. The click fails
  // if two buttons match, so a new button with "cours" in its label would need `exact` here.
  await page.getByRole('button', { name: 'Cours' }).click();
  await page.getByRole('button', { name: /Citoyenneté numérique/ }).click();
  await expect(page.getByText('Certificat de fin de formation')).toBeVisible();
}

/** Writes `text` in the note editor that is open and saves it. */
async function saveNote(page: Page, text: string): Promise<void> {
  const editor = page.getByRole('dialog', { name: 'Ma note' });
  await expect(editor.getByRole('heading', { name: 'Ma note' })).toBeVisible();
  // Checked before `fill`, which focuses the field itself and would mask an editor that opens
  // without the focus in it.
  await expect(editor.getByLabel('Ma note')).toBeFocused();
  await editor.getByLabel('Ma note').fill(text);
  await editor.getByRole('button', { name: 'Enregistrer la note' }).click();
  // The callers go on to press buttons of the page beneath, so the editor must be gone before this
  // returns.
  await expect(editor).toBeHidden();
}

test('the pupil annotates an unfinished lesson, finishes it, and finds the note in the notebook', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await openFormation(page);
  await expect(page.getByText("Terminez toutes les activités pour l'obtenir.")).toBeVisible();
  // Absence is checked after the card's text has shown; on a page still loading, a count of zero
  // would prove nothing.
  await expect(page.getByRole('button', { name: 'Obtenir' })).toHaveCount(0);
  await snapshot(page, 'formation-certificate-card');

  await page.getByRole('button', { name: /Reconnaître une fausse information/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Trois questions avant de partager' }),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page);

  // A note on the whole block.
  await openModalCheckingFirstFrame(page, 'Ma note', () =>
    page.getByRole('button', { name: 'Noter', exact: true }).click(),
  );
  // This text is looked for again in the notebook at the end of the test, so the three copies must
  // stay the same.
  await saveNote(page, 'Vérifier la date avant de partager.');
  await expect(page.getByText('Vérifier la date avant de partager.')).toBeVisible();

  // A passage selected with the mouse, across the first line of a paragraph. Its pill
  // takes a line of its own: the block's row of pills keeps its place.
  const flagButton = page.getByRole('button', { name: "Je n'ai pas compris" });
  // The position is measured before anything is selected, to be compared once the passage's pill
  // is there.
  const rowBefore = await flagButton.boundingBox();
  const paragraph = page.getByText('Une image peut être sortie de son contexte', { exact: false });
  const box = (await paragraph.boundingBox())!;
  // 12 pixels below the top of the paragraph's box, which falls in its first line of text.
  const firstLine = box.y + 12;
  await page.mouse.move(box.x + 1, firstLine);
  await page.mouse.down();
  // The drag stays one pixel inside each edge and is split into ten moves, so the page sees a
  // selection growing rather than one jump.
  await page.mouse.move(box.x + box.width - 1, firstLine, { steps: 10 });
  await page.mouse.up();
  // Where the line wraps depends on fonts and width, so the selected words are read back from the
  // browser. They are trimmed because the editor's quote is then searched with no space added
  // beyond those inside « ».
  const selected = (await page.evaluate(() => String(window.getSelection()))).trim();
  expect(selected).toMatch(/^Une image peut être sortie de son contexte/);
  await expect(page.getByRole('button', { name: 'Noter ce passage' })).toBeVisible();
  // `boundingBox` reads once without retrying: the wait for the pill just above ensures the layout
  // measured already includes it.
  expect(await flagButton.boundingBox()).toEqual(rowBefore);
  await snapshot(page, 'passage-selected');
  await page.getByRole('button', { name: 'Noter ce passage' }).click();
  const editor = page.getByRole('dialog', { name: 'Ma note' });
  // Both kinds of note open a dialog named "Ma note"; the quote shows that this one is tied to the
  // passage.
  await expect(editor.getByText(`« ${selected} »`)).toBeVisible();
  await snapshot(page, 'note-editor-with-quote');
  await expectNoSeriousAxeViolations(page);
  await saveNote(page, 'Chercher la première publication.');
  await expect(page.getByText('Chercher la première publication.')).toBeVisible();

  // A flag, then cleared.
  await page.getByRole('button', { name: "Je n'ai pas compris" }).click();
  await expect(page.getByText(FLAG_HINT)).toBeVisible();
  await snapshot(page, 'block-flagged');
  await page.getByRole('button', { name: "J'ai compris" }).click();
  await expect(page.getByText(FLAG_HINT)).toBeHidden();
  await expect(page.getByText('Passage compris')).toBeVisible();

  await page.getByRole('button', { name: "J'ai terminé cette leçon" }).click();
  await expect(page.getByText('Leçon terminée')).toBeVisible();
  await snapshot(page, 'lesson-finished');

  // Back to the learner page, then the notebook from the more sheet.
  await page.getByRole('button', { name: 'Retour' }).click();
  // Two returns: the first leaves the lesson for its formation, the second the formation for the
  // learner page.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Mon carnet', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mon carnet' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Citoyenneté numérique' })).toBeVisible();
  const note = page.getByText('Vérifier la date avant de partager.');
  await expect(note).toBeVisible();
  await snapshot(page, 'notebook');
  await expectNoSeriousAxeViolations(page);

  // A deletion cancelled keeps the note.
  const card = page
    .locator('div')
    .filter({ has: note })
    .filter({ has: page.getByRole('button', { name: 'Supprimer' }) })
    .last();
  // `card` is the last div in document order holding both the note and a "Supprimer" button.
  // Ancestors come before their descendants, so this picks the innermost one, not a wrapper around
  // several notes.
  const dialog = await openModalCheckingFirstFrame(page, 'Supprimer cette note ?', () =>
    card.getByRole('button', { name: 'Supprimer' }).click(),
  );
  await expect(dialog.getByText('Elle disparaît de votre carnet.')).toBeVisible();
  await snapshot(page, 'delete-dialog');
  await expectNoSeriousAxeViolations(page);
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toBeHidden();
  // Checked once the dialog has closed, as the note may still count as visible behind an open one.
  await expect(note).toBeVisible();
  // The browser's Back closes the dialog, answering no, before the notebook.
  await card.getByRole('button', { name: 'Supprimer' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Back must use up the dialog's step alone; one step too many would leave the notebook and lose
  // this heading.
  await expect(page.getByRole('heading', { name: 'Mon carnet' })).toBeVisible();
  await expect(note).toBeVisible();
  // Naming the fixture in the test's arguments is what starts the listening, before the first
  // step. It also collects uncaught page errors.
  expect(consoleErrors).toEqual([]);
});

test('a learner who finished a formation claims its certificate', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'multi@demo.veltra', { url: demo.url });
  // This account has several spaces, so one is picked before the tabs can be used.
  await chooseSpace(page, 'Institut Horizon');
  await page.getByRole('button', { name: 'Cours' }).click();
  await page.getByRole('button', { name: /Les gestes qui sauvent/ }).click();
  await expect(page.getByText('Formation terminée : votre certificat vous attend.')).toBeVisible();
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'Obtenir' }).click();
  await expect(page.getByText('Certificat délivré : retrouvez-le dans Documents.')).toBeVisible();
  await expect(page.getByText('Délivré : il est dans vos documents.')).toBeVisible();
  // Once issued, the certificate cannot be claimed a second time from this card.
  await expect(page.getByRole('button', { name: 'Obtenir' })).toHaveCount(0);
  await snapshot(page, 'certificate-issued');
  expect(consoleErrors).toEqual([]);
});
