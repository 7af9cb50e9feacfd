/*
 * Requests go straight to the Hono app in memory, without opening a port, to check one offer page
 * and the 404 pages.
 */
import { createSiteApp } from './site';

const site = createSiteApp();

test('a catalogue offer’s page names the offer and its institution and sends to the front desk', async () => {
  const answer = await site.request('/fr/formations/lycee-lumiere/off-excel');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  const page = await answer.text();
  expect(page).toContain('<html lang="fr">');
  expect(page).toContain('<h1>Excel pour les débutants</h1>');
  // Escaped by `html`, unlike the literal apostrophe in the desk line.
  expect(page).toContain('Lycée Lumière d&#39;Abidjan');
  expect(page).toContain("Inscription à l'accueil");
  // `Intl` groups 25000 with U+202F; `amount` appends U+00A0 and F.
  expect(page).toContain('Prix : 25\u202f000\u00a0F');
});

// The first two paths fail the offer route's lookup; the third falls through to `notFound`.
test.each([
  ['an offer of another institution', '/fr/formations/college-baobab/off-excel'],
  ['an unknown institution', '/fr/formations/inconnu/off-excel'],
  ['another page', '/fr/autre'],
])('%s is a French page that is not found', async (_what, path) => {
  const answer = await site.request(path);
  expect(answer.status).toBe(404);
  expect(await answer.text()).toMatch(/introuvable/);
});
