/*
 * Renders the catalogue page over a fake repository and checks what a learner sees while loading,
 * after a failure, with no offer, and for each variant of an offer card. Most tests go through
 * showCatalogue, which queues one answer, renders the page and lets the answer arrive. Card tests
 * change a single field of a minimal offer, so the expected text can be traced to that field.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../data/learner_repository';
import { CatalogueOffer } from '../domain';
import { CataloguePage } from './catalogue_page';
import { fakeLearnerRepository, renderInStack, settle } from './learner_test_kit';

// Pins the configured API address, so the expected links do not depend on the environment running
// the tests.
jest.mock('@core/config/configured_api_url', () => ({
  configuredApiUrl: () => 'https://api.veltra.school/api/v1',
}));

/**
 * Taken from the constructor's own parameter, so the helper follows the domain class when its
 * fields change.
 */
type Fields = Partial<ConstructorParameters<typeof CatalogueOffer>[0]>;

/**
 * The spread comes last, so a test can replace the default id and title as well as add fields.
 */
const anOffer = (over: Fields = {}) => new CatalogueOffer({ id: 'off-1', title: 'Excel', ...over });

const INTRO = "Les formations proposées par votre établissement. L'inscription se fait en ligne.";

async function showCatalogue(answer: CatalogueOffer[] | Error) {
  const repository = fakeLearnerRepository();
  // Queued for one call only: a test that retries must queue the next answer itself.
  if (answer instanceof Error) repository.catalogue.mockRejectedValueOnce(answer);
  else repository.catalogue.mockResolvedValueOnce(answer);
  renderInStack(() => <CataloguePage repository={repository} institutionSlug="lycee-lumiere" />);
  await settle(Promise.resolve());
  return repository;
}

test('the offers of the institution, once they have come', async () => {
  const repository = fakeLearnerRepository();
  let answer!: (offers: CatalogueOffer[]) => void;
  // Holding the answer back keeps the page in its loading state long enough to be checked.
  repository.catalogue.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderInStack(() => <CataloguePage repository={repository} institutionSlug="lycee-lumiere" />);
  expect(await screen.findByLabelText('Chargement du catalogue')).toBeTruthy();
  expect(screen.getByText('Catalogue')).toBeTruthy();
  // The argument is evaluated first, so the held request is answered before settle starts waiting.
  await settle(Promise.resolve(answer([anOffer({ summary: 'Tableaux et formules.' })])));
  expect(repository.catalogue).toHaveBeenCalledWith('lycee-lumiere');
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(screen.getByText('Excel')).toBeTruthy();
  expect(screen.getByText('Tableaux et formules.')).toBeTruthy();
  expect(screen.queryByText("Aucune formation ouverte pour l'instant.")).toBeNull();
});

test('no offer: the introduction and a word that none is open', async () => {
  await showCatalogue([]);
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(screen.getByText("Aucune formation ouverte pour l'instant.")).toBeTruthy();
});

// The two cases differ in where the text comes from: an ApiException shows its own message, while
// a plain Error shows a general sentence and keeps its technical text off the screen.
test.each([
  [
    'the server’s refusal',
    new ApiException(404, 'ERR_HTTP_404', 'Établissement inconnu.'),
    'Établissement inconnu.',
  ],
  ['an unreadable answer', new Error('« offers » manque'), 'Serveur injoignable.'],
])('a failure shows %s, and "Réessayer" asks again', async (_case, error, message) => {
  const repository = await showCatalogue(error);
  expect(screen.getByText(message)).toBeTruthy();
  repository.catalogue.mockResolvedValueOnce([anOffer()]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  // Two calls in total: the one made on mount and the one made by the button.
  expect(repository.catalogue).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Excel')).toBeTruthy();
  expect(screen.queryByText(message)).toBeNull();
});

// The price expects a narrow no-break space between thousands and a no-break space before the
// currency. Minutes after the hour are padded, so 65 gives "1 h 05", and left out when zero, so
// 120 gives "2 h". Months count from 0 in the Date constructor, so (2025, 0, 5) is 5 January.
test.each([
  ['free', { price: 0 }, 'Gratuit'],
  ['priced', { price: 25000 }, '25\u202f000\u00a0FCFA'],
  ['45 minutes', { durationMinutes: 45 }, '45 min'],
  ['65 minutes', { durationMinutes: 65 }, '1 h 05'],
  ['90 minutes', { durationMinutes: 90 }, '1 h 30'],
  ['120 minutes', { durationMinutes: 120 }, '2 h'],
  ['with a level', { level: 'Débutant' }, 'Débutant'],
  ['with a start date', { startsOn: new Date(2025, 0, 5) }, 'Dès le 5 janv. 2025'],
])('pill of an offer %s', async (_case, over, pill) => {
  await showCatalogue([anOffer(over)]);
  expect(screen.getByText(pill)).toBeTruthy();
});

test('an offer without duration, level or date shows its price alone', async () => {
  await showCatalogue([anOffer({ price: 0 })]);
  expect(screen.queryByText(/^Dès le/)).toBeNull();
  // The pattern matches either " h" anywhere or "min" at the end of a text, which covers both
  // forms a duration can take.
  expect(screen.queryByText(/ h|min$/)).toBeNull();
});

// Status and button are decided separately: zero seats keeps the seat count but changes the button
// to "Voir", and a closed offer hides its 5 remaining seats behind the closed text.
test.each([
  ['open, with seats', { seatsLeft: 5 }, '5 place(s) restante(s)', "S'inscrire"],
  ['open, no seat left', { seatsLeft: 0 }, '0 place(s) restante(s)', 'Voir'],
  ['open, paid on site', { onSite: true }, "Paiement à l'accueil", "S'inscrire"],
  ['open, paid online', {}, 'Inscription en ligne', "S'inscrire"],
  ['closed', { registrationOpen: false, seatsLeft: 5 }, 'Inscriptions fermées', 'Voir'],
])('an offer %s', async (_case, over, status, action) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await showCatalogue([anOffer({ id: 'off-7', ...over })]);
  expect(screen.getByText(status)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `${action}, Excel` })));
  // The same address is expected in all five cases, since "Voir" and "S'inscrire" differ in
  // wording only.
  expect(openURL).toHaveBeenCalledWith('https://veltra.school/fr/formations/lycee-lumiere/off-7');
  openURL.mockRestore();
});

test('a cover that fails to load takes no room; no cover, the coloured band', async () => {
  await showCatalogue([
    anOffer({ id: 'a', coverUrl: 'https://cdn.veltra.school/excel.png' }),
    anOffer({ id: 'b', title: 'Word' }),
  ]);
  const cover = screen.getByTestId('offer-cover');
  expect(cover).toHaveProp('source', { uri: 'https://cdn.veltra.school/excel.png' });
  expect(screen.getAllByTestId('offer-band')).toHaveLength(1);
  // Calling the handler directly stands for a failed download, as no picture is really fetched
  // here.
  act(() => cover.props.onError());
  expect(screen.queryByTestId('offer-cover')).toBeNull();
  // Still one band, the one of the offer without a cover: a failed cover does not fall back to the
  // band.
  expect(screen.getAllByTestId('offer-band')).toHaveLength(1);
});
