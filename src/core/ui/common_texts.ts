/** French labels that several spaces show word for word. */

export const RETRY = 'Réessayer';
export const SIGN_OUT = 'Déconnexion';
export const LEARNER_SPACE = 'Espace apprenant';
export const TEACHER_SPACE = 'Espace enseignant';
export const NO_CLASS_THAT_DAY = 'Pas de cours ce jour-là.';
