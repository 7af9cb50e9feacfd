import { CLAIM_CODES } from './auth/claim_codes';

/** What `npm start` and the README tell testers about each demo account. */
export const DEMO_ACCOUNTS: readonly { identifier: string; shows: string }[] = [
  {
    identifier: 'eleve@demo.veltra',
    shows: "une élève (Awa Koné), un seul espace : Lycée Lumière d'Abidjan",
  },
  {
    identifier: 'parent@demo.veltra',
    shows: 'une mère (Mariam Traoré) qui suit deux enfants au Collège Le Baobab',
  },
  {
    identifier: 'prof@demo.veltra',
    shows: "un enseignant (Koffi Mensah) au Lycée Lumière d'Abidjan",
  },
  {
    identifier: 'multi@demo.veltra',
    shows:
      'apprenante à l’Institut Horizon et enseignante au Collège Le Baobab (rattachement suspendu à l’École de la Savane)',
  },
];

/** Claim codes, each accepted once per run of the server. */
export const DEMO_CLAIM_CODES: readonly string[] = CLAIM_CODES.map((entry) => entry.code);
