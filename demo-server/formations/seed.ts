/*
 * Defines the demo's courses, who follows them and what some learners have already done, all as
 * constants built when the module loads. The tables are joined by plain string ids: enrolments
 * point to formations, while progress points to activities, questions and blocks. The compiler
 * does not check those links, so renaming an id means updating each table that uses it. `media`
 * runs during this load, so an unknown file name stops the import. `progressOf` is the lookup to
 * use for progress, as it also answers for learners without an entry.
 */
import { media } from './media';
import type { FormationSeed, ProgressSeed } from './model';

/**
 * The broadest sample: its blocks and questions cover each kind the model allows. Choice solutions
 * are zero-based positions, so 2 means the third choice, and reordering `choices` means updating
 * `solution`. The matching solution holds the right-hand texts in the order of `lefts`, spelt
 * exactly as in `rights`. The second text block is joined with CRLF and mixes "-" and "*" bullets
 * with stray markers, so whatever reads it must cope with both line endings and leave lone symbols
 * alone. The quiz is worth 11 points, so a ratio of 0.6 asks for about 6.6.
 */
const numerique: FormationSeed = {
  id: 'frm-numerique',
  title: 'Citoyenneté numérique',
  summary:
    'Protéger ses comptes, reconnaître une fausse information et publier avec respect : les bons réflexes pour vivre en ligne.',
  description: 'Une formation courte, à suivre à son rythme, pour tous les élèves du lycée.',
  subjectName: 'Éducation civique',
  level: 'Seconde',
  durationMinutes: 90,
  objectives: [
    'Créer des mots de passe solides et les garder',
    'Vérifier une information avant de la partager',
    'Respecter la vie privée des autres en ligne',
  ],
  prerequisites: ['Savoir ouvrir un navigateur', 'Avoir une adresse électronique'],
  cover: media('couverture-numerique.png', 'Couverture'),
  certificate: true,
  sections: [
    {
      title: 'Se protéger',
      activities: [
        {
          id: 'act-num-comptes',
          kind: 'LESSON',
          title: 'Protéger ses comptes',
          blocks: [
            {
              id: 'blk-num-intro',
              kind: 'TEXT',
              text: [
                '# Pourquoi protéger ses comptes ?',
                '',
                'Votre messagerie, vos réseaux et votre **espace scolaire** contiennent des informations _personnelles_.',
                'Un compte volé peut servir à tromper vos proches.',
                '',
                '## Les trois règles d’or',
                '1. Un mot de passe **long** : une phrase de passe de quatre mots ou plus.',
                '2. Un mot de passe **différent** pour chaque service important.',
                '3. La double authentification, quand elle est proposée.',
              ].join('\n'),
            },
            {
              id: 'blk-num-phrase',
              kind: 'TEXT',
              text: [
                '### Exemple de phrase de passe',
                'Prenez des mots sans lien entre eux : `manguier-bleu-trottinette-42`.',
                '- Facile à retenir pour vous ;',
                '- très longue à deviner pour un ordinateur ;',
                '* jamais écrite sur un papier collé à l’écran.',
                'Le caractère snake_case ou un astérisque * seul restent tels quels.',
              ].join('\r\n'),
            },
            {
              id: 'blk-num-schema',
              kind: 'IMAGE',
              file: media('schema-photosynthese.png', 'Schéma'),
              caption: 'Un cadenas ne suffit pas : c’est la clé qui compte.',
            },
            {
              id: 'blk-num-video',
              kind: 'VIDEO',
              url: 'https://www.lumni.fr/lycee',
              caption: 'Des vidéos courtes sur la vie numérique',
            },
            {
              id: 'blk-num-audio',
              kind: 'AUDIO',
              file: media('consigne-audio.wav', 'Consigne lue'),
              caption: 'La consigne, lue à voix haute',
            },
            {
              id: 'blk-num-fiche',
              kind: 'FILE',
              file: media('fiche-mots-de-passe.pdf', 'Fiche mémo (PDF)'),
            },
            {
              id: 'blk-num-embed',
              kind: 'EMBED',
              url: 'https://www.cybermalveillance.gouv.fr/',
              caption: 'Cybermalveillance : l’assistance en ligne',
            },
            {
              kind: 'TEXT',
              text: 'Ce bloc sans identifiant ne reçoit pas de notes : c’est un simple rappel.',
            },
          ],
        },
        {
          id: 'act-num-infox',
          kind: 'LESSON',
          title: 'Reconnaître une fausse information',
          blocks: [
            {
              id: 'blk-infox-1',
              kind: 'TEXT',
              text: [
                '# Trois questions avant de partager',
                '- **Qui** a publié cette information ?',
                '- **Quand** a-t-elle été publiée ?',
                '- **D’autres sources** fiables disent-elles la même chose ?',
                'Une image peut être _sortie de son contexte_ : cherchez sa première publication.',
              ].join('\n'),
            },
          ],
        },
      ],
    },
    {
      title: 'Vérifier ses acquis',
      activities: [
        {
          id: 'act-num-quiz',
          kind: 'QUIZ',
          title: 'Quiz : les bons réflexes',
          maxAttempts: 3,
          passRatio: 0.6,
          questions: [
            {
              id: 'q-num-1',
              kind: 'SINGLE_CHOICE',
              prompt: 'Quel mot de passe est le plus solide ?',
              points: 1,
              choices: ['azerty123', 'Awa2009', 'manguier-bleu-trottinette-42', '00000000'],
              solution: 2,
              explanation:
                'La longueur compte plus que les symboles : une phrase de passe est difficile à deviner.',
            },
            {
              id: 'q-num-2',
              kind: 'MULTIPLE_CHOICE',
              prompt: 'Quels indices doivent vous alerter dans un message ?',
              points: 2,
              choices: [
                'Une urgence inhabituelle',
                'Une faute dans l’adresse du site',
                'Votre prénom',
                'Une demande de code reçu par SMS',
              ],
              solution: [0, 1, 3],
              explanation:
                'Urgence, adresse imitée et demande de code sont les signes classiques de l’hameçonnage.',
            },
            {
              id: 'q-num-3',
              kind: 'TRUE_FALSE',
              prompt: 'On peut donner son code de double authentification à un ami de confiance.',
              points: 1,
              solution: false,
              explanation:
                'Ce code est personnel : personne, pas même le service, ne doit vous le demander.',
            },
            {
              id: 'q-num-4',
              kind: 'SHORT_TEXT',
              prompt:
                'Comment appelle-t-on un faux message qui imite un service connu pour voler un mot de passe ?',
              points: 1,
              accepted: ['hameçonnage', 'phishing', 'hameconnage'],
              explanation: 'On parle d’hameçonnage (en anglais : phishing).',
            },
            {
              id: 'q-num-5',
              kind: 'NUMERIC',
              prompt: 'Combien de caractères compte la phrase « lune-mangue » ?',
              points: 1,
              solution: 11,
              explanation: 'Quatre lettres, un tiret et six lettres : 11 caractères.',
              image: media('feuille.png', 'Illustration'),
            },
            {
              id: 'q-num-6',
              kind: 'MATCHING',
              prompt: 'Associez chaque situation au bon réflexe.',
              points: 3,
              lefts: [
                'Un lien reçu d’un inconnu',
                'Une photo d’un camarade',
                'Un ordinateur partagé',
              ],
              rights: [
                'Se déconnecter en partant',
                'Demander son accord avant de publier',
                'Ne pas cliquer',
              ],
              solution: [
                'Ne pas cliquer',
                'Demander son accord avant de publier',
                'Se déconnecter en partant',
              ],
              explanation: 'Prudence, respect et déconnexion : trois gestes simples.',
              audio: media('consigne-audio.wav', 'Consigne'),
            },
            {
              id: 'q-num-7',
              kind: 'ORDERING',
              prompt: 'Remettez dans l’ordre les étapes pour vérifier une information.',
              points: 2,
              items: [
                'Comparer avec d’autres sources',
                'Lire l’article en entier',
                'Regarder qui l’a publiée',
              ],
              solution: [
                'Lire l’article en entier',
                'Regarder qui l’a publiée',
                'Comparer avec d’autres sources',
              ],
            },
          ],
        },
        {
          id: 'act-num-affiche',
          kind: 'ASSIGNMENT',
          title: 'Devoir : une affiche de prévention',
          instructions: [
            '# Votre affiche',
            'Réalisez une affiche sur **un** danger d’internet.',
            '- trois conseils concrets ;',
            '- une source _fiable_.',
            'Joignez une photo ou un PDF, et expliquez votre choix en quelques lignes.',
          ].join('\n'),
          dueInDays: 7,
          maxScore: 20,
          subjectFile: media('sujet-affiche.pdf', 'Sujet du devoir (PDF)'),
        },
      ],
    },
  ],
};

/**
 * Covers late work and unlimited attempts. Negative `dueInDays` values put both deadlines before
 * the server's start, three days and one day earlier, whatever the date it runs on. The first
 * assignment has a seeded submission from `lrn-awa` dated five days back, so it was on time by two
 * days; the second has none, so it shows overdue work. Moving the first deadline to -6 would turn
 * that submission into a late one. The quiz has two one-point questions and a ratio of 0.5, so a
 * single right answer passes. This is the one course with `certificate` set to false.
 */
const photosynthese: FormationSeed = {
  id: 'frm-photosynthese',
  title: 'La photosynthèse',
  summary:
    'Comment une plante fabrique sa matière à partir de lumière, d’eau et de dioxyde de carbone.',
  description: 'Révision de SVT.',
  subjectName: 'SVT',
  level: 'Seconde',
  durationMinutes: 45,
  objectives: ['Nommer les entrées et les sorties de la photosynthèse'],
  prerequisites: [],
  certificate: false,
  sections: [
    {
      title: 'Comprendre',
      activities: [
        {
          id: 'act-photo-lecon',
          kind: 'LESSON',
          title: 'La feuille, une usine',
          blocks: [
            {
              id: 'blk-photo-1',
              kind: 'TEXT',
              text: '# Une usine à sucre\nLa feuille capte la **lumière** grâce à la chlorophylle.\nElle absorbe le _dioxyde de carbone_ et rejette du dioxygène.',
            },
            {
              id: 'blk-photo-2',
              kind: 'IMAGE',
              file: media('schema-photosynthese.png', 'Schéma de la feuille'),
            },
          ],
        },
        {
          id: 'act-photo-quiz',
          kind: 'QUIZ',
          title: 'Quiz éclair',
          maxAttempts: null,
          passRatio: 0.5,
          questions: [
            {
              id: 'q-photo-1',
              kind: 'TRUE_FALSE',
              prompt: 'La photosynthèse rejette du dioxygène.',
              points: 1,
              solution: true,
            },
            {
              id: 'q-photo-2',
              kind: 'SINGLE_CHOICE',
              prompt: 'Quel pigment capte la lumière ?',
              points: 1,
              choices: ['La mélanine', 'La chlorophylle', 'L’hémoglobine'],
              solution: 1,
              explanation: 'La chlorophylle donne aussi sa couleur verte à la feuille.',
            },
          ],
        },
        {
          id: 'act-photo-devoir',
          kind: 'ASSIGNMENT',
          title: 'Devoir : expliquer la photosynthèse',
          instructions: 'Expliquez en **dix lignes** comment une plante fabrique sa matière.',
          dueInDays: -3,
          maxScore: 20,
          subjectFile: media('sujet-photosynthese.pdf', 'Sujet (PDF)'),
        },
        {
          id: 'act-photo-schema',
          kind: 'ASSIGNMENT',
          title: 'Devoir : légender un schéma',
          instructions: 'Légendez le schéma de la feuille et rendez une photo.',
          dueInDays: -1,
          maxScore: 10,
        },
      ],
    },
  ],
};

/**
 * Here `subjectName` is null, so readers must handle a course without a subject. The quiz has a
 * single ordering question, marked all or nothing: the score is 0 or 1 out of 1, and the ratio of
 * 0.5 in practice asks for the full order. Grading compares the strings exactly, so each entry of
 * `solution` must repeat one of `items` to the letter, apostrophes included. `maxAttempts` of 2
 * leaves one retry after a failure. The assignment is due 14 days after the start and has no
 * subject file, which the model allows.
 */
const projet: FormationSeed = {
  id: 'frm-projet',
  title: 'Conduire un petit projet',
  summary: 'Définir un objectif, découper le travail et tenir un calendrier.',
  description: 'Formation d’initiation.',
  subjectName: null,
  level: 'Première année',
  durationMinutes: 125,
  objectives: ['Écrire un objectif clair', 'Planifier les tâches'],
  prerequisites: [],
  certificate: true,
  sections: [
    {
      title: 'Démarrer',
      activities: [
        {
          id: 'act-projet-lecon',
          kind: 'LESSON',
          title: 'Un objectif clair',
          blocks: [
            {
              id: 'blk-projet-1',
              kind: 'TEXT',
              text: '# Un objectif SMART\nIl est **spécifique**, mesurable, atteignable, réaliste et daté.',
            },
            {
              id: 'blk-projet-2',
              kind: 'FILE',
              file: media('plan-de-projet.pdf', 'Modèle de plan (PDF)'),
            },
          ],
        },
        {
          id: 'act-projet-quiz',
          kind: 'QUIZ',
          title: 'Quiz : planifier',
          maxAttempts: 2,
          passRatio: 0.5,
          questions: [
            {
              id: 'q-projet-1',
              kind: 'ORDERING',
              prompt: 'Mettez ces étapes dans l’ordre.',
              points: 1,
              items: ['Planifier', 'Définir l’objectif', 'Faire le bilan'],
              solution: ['Définir l’objectif', 'Planifier', 'Faire le bilan'],
            },
          ],
        },
        {
          id: 'act-projet-devoir',
          kind: 'ASSIGNMENT',
          title: 'Devoir : votre plan de projet',
          instructions: 'Rédigez le plan d’un projet de classe.',
          dueInDays: 14,
          maxScore: 20,
        },
      ],
    },
  ],
};

/**
 * The smallest course, with a lesson and a quiz but no assignment. A ratio of 1 demands the full
 * score, reached by one numeric question. It sets no tolerance, so grading falls back to 0 and the
 * value must be exactly 180. The form may still vary: the number 180, the string "180" and "180,0"
 * all earn the point, while 185 earns nothing. The lesson text states the same number, so change
 * the two together. Attempts are unlimited, so a learner who fails can try again.
 */
const secourisme: FormationSeed = {
  id: 'frm-secourisme',
  title: 'Les gestes qui sauvent',
  summary: 'Protéger, alerter, secourir : les trois temps de l’intervention.',
  description: 'Sensibilisation aux premiers secours.',
  subjectName: 'Santé',
  level: '',
  durationMinutes: 60,
  objectives: ['Connaître les numéros d’urgence'],
  prerequisites: [],
  certificate: true,
  sections: [
    {
      title: 'Les bases',
      activities: [
        {
          id: 'act-secours-lecon',
          kind: 'LESSON',
          title: 'Protéger, alerter, secourir',
          blocks: [
            {
              id: 'blk-secours-1',
              kind: 'TEXT',
              text: '# Alerter\nEn Côte d’Ivoire, le **185** joint le SAMU et le **180** les sapeurs-pompiers.',
            },
          ],
        },
        {
          id: 'act-secours-quiz',
          kind: 'QUIZ',
          title: 'Quiz : les numéros',
          maxAttempts: null,
          passRatio: 1,
          questions: [
            {
              id: 'q-secours-1',
              kind: 'NUMERIC',
              prompt: 'Quel numéro joint les sapeurs-pompiers ?',
              points: 1,
              solution: 180,
            },
          ],
        },
      ],
    },
  ],
};

/**
 * A course defined above is exported only through this list, so a new one must be added here as
 * well as to the enrolments of the learners who follow it. Formation ids need to stay unique,
 * since enrolments and notes name a course by id alone. `readonly` guards the array at compile
 * time but does not freeze the objects inside: a change made to a course at run time would be seen
 * by everything that imports it. Copy before editing.
 */
export const FORMATIONS: readonly FormationSeed[] = [numerique, photosynthese, projet, secourisme];

/** Which formations each learner follows, in the order the list shows them. */
export const ENROLMENTS: Readonly<Record<string, readonly string[]>> = {
  'lrn-awa': ['frm-numerique', 'frm-photosynthese', 'frm-secourisme'],
  'lrn-aminata': ['frm-projet', 'frm-secourisme'],
  'lrn-ibrahim': ['frm-photosynthese'],
  'lrn-fatou': ['frm-secourisme'],
};

/**
 * A single shared object stands for having done nothing, and the same instance goes to each
 * learner without an entry. Its arrays are ordinary mutable ones, so pushing a note or an attempt
 * into them would make it appear for those other learners too. Treat the result as read-only and
 * build fresh arrays for anything that has to grow.
 */
const none: ProgressSeed = { completed: [], attempts: [], submissions: [], notes: [] };

/**
 * Completion is written by hand, not worked out from the attempts, so keep the two in agreement.
 * For `lrn-awa`, the first quiz earns 2 of 11 points (a wrong choice, then two right answers) and
 * fails, so `act-num-quiz` is not in `completed`. Her photosynthesis quiz scores 1 then 2 out of
 * 2; both pass, and the older attempt comes first. `lrn-aminata` answers "180" as a string, which
 * grading converts. The first note quotes its block without the ** markers, so searching for that
 * quote in the raw text would not find it.
 */
export const PROGRESS: Readonly<Record<string, ProgressSeed>> = {
  'lrn-awa': {
    completed: ['act-num-comptes', 'act-photo-lecon', 'act-photo-quiz', 'act-photo-devoir'],
    attempts: [
      {
        activityId: 'act-num-quiz',
        daysAgo: 2,
        answers: { 'q-num-1': 0, 'q-num-3': false, 'q-num-4': 'phishing' },
      },
      { activityId: 'act-photo-quiz', daysAgo: 6, answers: { 'q-photo-1': true, 'q-photo-2': 0 } },
      { activityId: 'act-photo-quiz', daysAgo: 5, answers: { 'q-photo-1': true, 'q-photo-2': 1 } },
    ],
    submissions: [
      {
        activityId: 'act-photo-devoir',
        daysAgo: 5,
        text: 'La plante capte la lumière et fabrique du glucose à partir d’eau et de CO2.',
        score: 15.5,
        feedback: 'Bonne explication. Pensez à citer le dioxygène rejeté.',
      },
    ],
    notes: [
      {
        kind: 'NOTE',
        formationId: 'frm-numerique',
        activityId: 'act-num-comptes',
        blockId: 'blk-num-intro',
        quote: 'Un mot de passe différent pour chaque service important.',
        body: 'Changer celui de ma messagerie ce soir.',
        resolved: false,
        daysAgo: 3,
      },
      {
        kind: 'CONFUSED',
        formationId: 'frm-numerique',
        activityId: 'act-num-comptes',
        blockId: 'blk-num-phrase',
        quote: '',
        body: '',
        resolved: false,
        daysAgo: 2,
      },
      {
        kind: 'CONFUSED',
        formationId: 'frm-photosynthese',
        activityId: 'act-photo-lecon',
        blockId: 'blk-photo-1',
        quote: '',
        body: '',
        resolved: true,
        daysAgo: 6,
      },
    ],
  },
  'lrn-aminata': {
    completed: ['act-projet-lecon', 'act-projet-devoir', 'act-secours-lecon', 'act-secours-quiz'],
    attempts: [{ activityId: 'act-secours-quiz', daysAgo: 4, answers: { 'q-secours-1': '180' } }],
    submissions: [
      {
        activityId: 'act-projet-devoir',
        daysAgo: 2,
        text: 'Projet : un potager au collège. Tâches réparties sur six semaines.',
        score: 17,
        feedback: 'Plan clair et réaliste. Ajoutez un budget.',
      },
    ],
    notes: [
      {
        kind: 'NOTE',
        formationId: 'frm-projet',
        activityId: 'act-projet-lecon',
        blockId: 'blk-projet-1',
        quote: 'mesurable',
        body: 'Donner un chiffre à atteindre.',
        resolved: false,
        daysAgo: 1,
      },
    ],
  },
};

/**
 * Gives a learner's starting progress and does not fail on an unknown id. `lrn-ibrahim` and
 * `lrn-fatou` are enrolled but have no entry, so they get the empty progress. An id that exists
 * nowhere gets the same answer, so this cannot be used to check that a learner exists.
 */
export function progressOf(learnerId: string): ProgressSeed {
  // Testing for an own key matters because a plain lookup of an id such as "toString" would return
  // an inherited function in place of progress. The `??` covers a key that is present but holds
  // undefined, so the result has its four arrays in either case.
  return Object.hasOwn(PROGRESS, learnerId) ? (PROGRESS[learnerId] ?? none) : none;
}
