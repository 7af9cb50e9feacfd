/*
 * Checks the choice of space after sign-in for accounts that have several: which cards appear, how
 * they are worded, and that choosing one opens it. The first test signs out between two spaces to
 * enter each from a new session.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { chooseSpace, signIn, signOut } from './steps';

test('the teacher-and-pupil account picks a space, and can enter each one', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'multi@demo.veltra', { url: demo.url });
  await expect(page.getByText('Bonjour, Aminata Diallo')).toBeVisible();
  await expect(page.getByText('Choisissez votre espace')).toBeVisible();
  const cards = page.getByRole('button', { name: / (Espace|Parent)/ });
  // An array makes toHaveText check the number and order of the cards as well, so an extra card
  // fails here.
  await expect(cards).toHaveText([
    /Institut Horizon.*Espace apprenant/,
    /Collège Le Baobab.*Espace enseignant/,
  ]);
  await expect(page.getByText('École de la Savane')).toHaveCount(0);
  await snapshot(page, 'space-picker');
  await expectNoSeriousAxeViolations(page);

  await chooseSpace(page, 'Institut Horizon');
  await expect(page.getByText('Institut Horizon').first()).toBeVisible();
  await expect(page.getByText('Choisissez votre espace')).toHaveCount(0);
  await snapshot(page, 'learner-space');

  await signOut(page);
  await signIn(page, 'multi@demo.veltra');
  await chooseSpace(page, 'Collège Le Baobab');
  await expect(page.getByText('Collège Le Baobab').first()).toBeVisible();
  await expect(page.getByText('Choisissez votre espace')).toHaveCount(0);
  await snapshot(page, 'staff-space');
  // No refusal is expected on this path, so the console must stay entirely empty.
  expect(consoleErrors).toEqual([]);
});

test('a parent sees one card per child, titled with the child’s name', async ({ page, demo }) => {
  await signIn(page, 'parent@demo.veltra', { url: demo.url });
  // The child's name leads the card, which tells apart two children at the same school.
  await expect(
    page.getByRole('button', { name: 'Ibrahim Traoré Parent · Collège Le Baobab' }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Fatou Traoré Parent · Collège Le Baobab' }),
  ).toBeVisible();
  await snapshot(page, 'parent-picker');
  await expectNoSeriousAxeViolations(page);
});
