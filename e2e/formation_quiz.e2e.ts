/*
 * Drives a formation's quiz and its assignment as a pupil, by touch settings first and then with a
 * mouse and keyboard. Attempts are the state that links the steps: the demo server starts each
 * test with two, and sending the quiz uses one, even with nothing answered. The first test spends
 * one and moves on to the file upload, while the last spends both to reach the read-only quiz. The
 * helpers at the top find the formation, check the quiz's scroll position and feed the file
 * chooser.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { signIn } from './steps';

/**
 * 1,024 × 1,024 bytes, the unit in which the upload limit is counted.
 */
const MEBIBYTE = 1_048_576;
/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A function because each test has its own page. The pattern matches part of the button's name,
 * which leaves room for other text on the card.
 */
const formationCard = (page: Page) => page.getByRole('button', { name: /Citoyenneté numérique/ });

/**
 * The quiz shows its top: the first question's heading in view, its list scrolled to
 * the start, and no control of the quiz holding the focus (a focused control would be
 * scrolled into view by the browser).
 */
async function expectQuizAtTop(page: Page): Promise<void> {
  const first = page.getByRole('heading', { name: 'Quel mot de passe est le plus solide ?' });
  // Retries until the heading is in view, so the evaluation below has an element to start from.
  await expect(first).toBeInViewport();
  // Polled: after "Réessayer", the list glides back to its top.
  await expect
    .poll(() =>
      first.evaluate((heading) => {
        // Climbs from the heading to the nearest ancestor whose computed vertical overflow is
        // "auto", which is the scrolling list. If there is none, `list` ends as null.
        let list = heading.parentElement;
        while (list !== null && getComputedStyle(list).overflowY !== 'auto') {
          list = list.parentElement;
        }
        const active = document.activeElement;
        // A list still 40 pixels down gives `scrolled: 40`, and the poll tries again until it
        // reads 0 or time runs out. With no list, `scrolled` is null and never equals 0, so a
        // changed layout fails the check instead of passing it.
        return {
          scrolled: list?.scrollTop ?? null,
          focused: list !== null && active !== null && list.contains(active),
        };
      }),
    )
    .toEqual({ scrolled: 0, focused: false });
}

/** Presses "Choisir" or "Changer" and hands the browser's file chooser one file. */
async function attach(page: Page, button: string, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it: the chooser's event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  // The file comes from memory, with no file on disk, and is declared a PNG whatever its bytes, so
  // a buffer of zeros can stand for a heavy picture.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('the pupil answers a quiz, tries again, then hands in an assignment with a photo', async ({
  page,
  demo,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await page.getByRole('button', { name: 'Cours', exact: true }).click();
  const progressBefore = await formationCard(page).innerText();
  await formationCard(page).click();

  // The quiz: two attempts left, sent without an answer.
  await page.getByRole('button', { name: /Quiz : les bons réflexes/ }).click();
  await expect(page.getByText('Essais restants : 2')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Vrai' })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  // Checked once the page has settled: the drop-downs' first animations have ended.
  await expectQuizAtTop(page);
  await snapshot(page, 'quiz-before');
  // Nothing is filled in, so the attempt fails and the count goes from 2 to 1.
  await page.getByRole('button', { name: 'Envoyer mes réponses' }).click();
  await expect(page.getByText('Pas encore réussi : relisez la leçon et réessayez.')).toBeVisible();
  await expect(page.getByText('Essais restants : 1')).toBeVisible();
  // An attempt remains: the server keeps the correct answers to itself.
  await expect(page.getByText(/^Bonne réponse/)).toHaveCount(0);
  await snapshot(page, 'quiz-failed');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Envoyer mes réponses' })).toBeVisible();
  await expect(page.getByText('Essais restants : 1')).toBeVisible();
  // A text ending in " / 11", such as "4 / 11", would be the previous attempt's result left on a
  // quiz that has started afresh.
  await expect(page.getByText(/ \/ 11$/)).toHaveCount(0);
  await expectQuizAtTop(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(
    page
      .getByRole('button', { name: /Quiz : les bons réflexes/ })
      .getByText(/^Quiz · meilleur score /),
  ).toBeVisible();

  // The assignment: a photo over 5 Mo refused, a small one attached, the work handed in.
  await page.getByRole('button', { name: /Devoir : une affiche de prévention/ }).click();
  await expect(page.getByText('Barème : 20')).toBeVisible();
  await expect(page.getByText('Votre affiche')).toBeVisible();
  await expect(page.getByText('Joindre un fichier')).toBeVisible();
  // 5 × 1,048,576 + 1 = 5,242,881 bytes, one more than the limit: the smallest file that must be
  // refused.
  await attach(page, 'Choisir', 'affiche.png', Buffer.alloc(5 * MEBIBYTE + 1));
  await expect(page.getByText('Fichier trop lourd : 5 Mo au plus.')).toBeVisible();
  // The refused file must not stay attached. The next call also relies on it, since it looks for
  // "Choisir" and not "Changer".
  await expect(page.getByText('Joindre un fichier')).toBeVisible();
  await attach(page, 'Choisir', 'affiche.png', PIXEL_PNG);
  await expect(page.getByText('Envoyé avec le rendu')).toBeVisible();
  await page.getByLabel('Écrivez votre réponse').fill('Mon affiche parle du hameçonnage.');
  await snapshot(page, 'assignment-ready');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Rendre le devoir' }).click();
  await expect(page.getByText('Devoir rendu.')).toBeVisible();
  // The button's new label shows that work handed in can still be replaced.
  await expect(page.getByRole('button', { name: 'Mettre à jour mon rendu' })).toBeVisible();
  await expect(page.getByText('Déjà joint')).toBeVisible();
  await expect(page.getByText(/^Rendu le /)).toBeVisible();
  await snapshot(page, 'assignment-handed-in');

  // Back on the courses tab, the formation has moved on.
  await page.getByRole('button', { name: 'Retour' }).click();
  // The first return leads from the assignment to the formation, this one to the courses tab.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(formationCard(page)).toBeVisible();
  await expect(formationCard(page)).not.toHaveText(progressBefore);
  await snapshot(page, 'courses-after');
});

test.describe('at a computer', () => {
  // Applies to this group alone: a wide window without touch, so that the mouse drag and the
  // keyboard are tried as on a computer.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 900, height: 900 } });

  test('the pupil orders items with the mouse and the keyboard, and matches from a menu', async ({
    page,
    demo,
  }) => {
    // Reads the numbered lines afresh at each call, in document order, so both the numbers and the
    // places are compared. It does not wait for a change.
    const order = () => page.getByText(/^\d\. /).allTextContents();
    await signIn(page, 'eleve@demo.veltra', { url: demo.url });
    await page.getByRole('button', { name: 'Cours', exact: true }).click();
    await formationCard(page).click();
    await page.getByRole('button', { name: /Quiz : les bons réflexes/ }).click();

    // Held by its handle, the first item is dragged below the last.
    const handle = page.getByTestId('poignée-1');
    // Must come before the measure: the mouse works in window coordinates and, unlike a click on a
    // locator, does not scroll to its target.
    await handle.scrollIntoViewIfNeeded();
    const box = await handle.boundingBox();
    if (box === null) throw new Error('no handle on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 14 pixels, from y + 14 to y + 140, carry the item past the two others while the
    // list follows the pointer.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 14);
    await page.mouse.up();
    // "Comparer avec d’autres sources" was first and is now third; the two others each moved up
    // one place.
    expect(await order()).toEqual([
      '1. Lire l’article en entier',
      '2. Regarder qui l’a publiée',
      '3. Comparer avec d’autres sources',
    ]);

    // "Monter" with the keyboard takes the second item up one place.
    await page.getByRole('button', { name: 'Monter « Regarder qui l’a publiée »' }).focus();
    // Enter is pressed on the focused button, with no pointer involved: the second item becomes
    // first and the third stays where it is.
    await page.keyboard.press('Enter');
    expect(await order()).toEqual([
      '1. Regarder qui l’a publiée',
      '2. Lire l’article en entier',
      '3. Comparer avec d’autres sources',
    ]);

    // Space chooses a radio and ticks a box, as in any form.
    const radio = page.getByRole('radio').first();
    // Focused rather than clicked, so that the Space key alone can be what chooses it.
    await radio.focus();
    await page.keyboard.press(' ');
    await expect(radio).toBeChecked();
    const box1 = page.getByRole('checkbox').first();
    await box1.focus();
    await page.keyboard.press(' ');
    await expect(box1).toBeChecked();

    await page.getByRole('button', { name: 'Un lien reçu d’un inconnu : Choisir…' }).click();
    await expect(page.getByRole('menuitem', { name: 'Ne pas cliquer' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await snapshot(page, 'matching-menu');
    await page.getByRole('menuitem', { name: 'Ne pas cliquer' }).click();
    // The button's name ends with the current choice, "Choisir…" until one is made, so finding it
    // under its new name proves the match was recorded.
    await expect(
      page.getByRole('button', { name: 'Un lien reçu d’un inconnu : Ne pas cliquer' }),
    ).toBeVisible();
  });
});

test('with no attempt left, the quiz can be read but its answers cannot be changed', async ({
  page,
  demo,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await page.getByRole('button', { name: 'Cours', exact: true }).click();
  await formationCard(page).click();
  // A locator searches again at each use, so this one also serves when the quiz is reopened after
  // the attempts are spent.
  const quiz = page.getByRole('button', { name: /Quiz : les bons réflexes/ });
  await quiz.click();
  // Both attempts spent, unanswered.
  await page.getByRole('button', { name: 'Envoyer mes réponses' }).click();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByRole('button', { name: 'Envoyer mes réponses' }).click();
  // Waited for before leaving, so that the second attempt has been counted when the quiz is opened
  // again.
  await expect(page.getByText('Essais restants : 0')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await quiz.click();
  await expect(page.getByText('Vous avez utilisé tous vos essais.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Envoyer mes réponses' })).toHaveCount(0);
  const vrai = page.getByRole('radio', { name: 'Vrai' }).first();
  await expect(vrai).toBeDisabled();
  // `force` skips the wait for an enabled control, which would time out here, and lets the click
  // be tried on the disabled radio.
  await vrai.click({ force: true });
  await expect(vrai).not.toBeChecked();
  await snapshot(page, 'quiz-no-attempt-left');
  await expectNoSeriousAxeViolations(page);
});
