/** French labels that more than one screen of the learner space shows. */

export const CHECK_IN = 'Émarger';
export const CATALOGUE = 'Catalogue';
export const NOTHING_PLANNED = 'Rien de prévu.';
