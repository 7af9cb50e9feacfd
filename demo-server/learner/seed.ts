/**
 * The learner space's seed: classes and their week, marks, courses, fees, agenda,
 * documents and catalogue offers, in French. Dates are given as offsets from the
 * moment the server started, so that "upcoming" and "overdue" stay true.
 */

export interface SlotSeed {
  /** ISO weekday, 1 Monday to 7 Sunday. */
  weekday: number;
  /**
   * Local 24-hour time with two digits for the hour, as in '08:00'.
   */
  startsAt: string;
  endsAt: string;
  subject: string;
  /**
   * The bare name, without "Salle", which the app adds. Null for online slots and for lessons
   * whose room is not set.
   */
  room: string | null;
  /**
   * Left out for lessons held in class.
   */
  online?: boolean;
  /**
   * Null on an online slot means that no link has been given yet; both cases are seeded so that
   * the app shows each.
   */
  meetingUrl?: string | null;
}

/**
 * A class and its usual week. Learners point to it by `id`, and the check-in page takes the same
 * id in its address.
 */
export interface ClassSeed {
  id: string;
  institutionId: string;
  name: string;
  year: string;
  /**
   * Null when none is named, as for 6e A.
   */
  headTeacher: string | null;
  /**
   * The normal week; weekend extras are kept apart in `WEEKEND_SLOTS`.
   */
  slots: SlotSeed[];
}

export interface SubjectSeed {
  subject: string;
  coefficient: number;
  /**
   * Null for an absent or exempt pupil, and also with state 'SCORE' when the mark is not in yet,
   * so read it together with `state`.
   */
  mark: number | null;
  state: 'SCORE' | 'ABSENT' | 'EXEMPT';
}

export interface PeriodSeed {
  label: string;
  /** Written as the server's decimal text or number; none while the period is open. */
  average: number | string | null;
  marks: SubjectSeed[];
}

export interface QuestionSeed {
  prompt: string;
  choices: string[];
  /**
   * Index into `choices`, starting at 0: with 'Le joule', 'Le newton', 'Le watt', the value 1
   * means the newton.
   */
  correct: number;
}

export interface CourseSeed {
  /**
   * Part of the address when a copy is handed in, so it must be unique; the learner's prefix sees
   * to that.
   */
  id: string;
  subject: string;
  kind: 'LESSON' | 'EXERCISE';
  title: string;
  body: string;
  /**
   * Empty for lessons and for written work.
   */
  questions: QuestionSeed[];
  /**
   * Null for a lesson, which is not marked.
   */
  maxScore: number | null;
  /** Multiple-choice copies are marked by the server as soon as they are handed in. */
  markedAtOnce: boolean;
  /**
   * Absent until a copy is handed in. `answers` follows the order of `questions`, with null for a
   * blank one, and a null `score` means that the copy awaits its mark.
   */
  handedIn?: { daysAgo: number; answers: (number | null)[]; text: string; score: number | null };
}

/**
 * One line of the fee statement. What remains is `due` less `paid`, so a line with both equal is
 * settled.
 */
export interface FeeSeed {
  label: string;
  /** Days from the start; none for a line without due date. */
  dueInDays: number | null;
  due: number;
  paid: number;
}

export interface AttendanceSeed {
  absences: number;
  lates: number;
  /**
   * A number or a decimal text: Aminata's seed uses '5.5' so that the app's readers meet both
   * forms.
   */
  hours: number | string;
  unjustifiedHours: number | string;
}

/**
 * Ties a learner to a class and to everything shown in the learner space. Documents and event
 * seats are seeded apart and refer back by `learnerId`.
 */
export interface LearnerSeed {
  learnerId: string;
  classId: string;
  /**
   * An empty list means every module, not none.
   */
  modules: string[];
  periods: PeriodSeed[];
  courses: CourseSeed[];
  fees: FeeSeed[];
  attendance: AttendanceSeed;
}

/**
 * An event of one institution, placed by a number of days from the start plus a time of day.
 */
export interface EventSeed {
  id: string;
  institutionId: string;
  title: string;
  inDays: number;
  at: string;
  durationMinutes: number | null;
  location: string | null;
  online: boolean;
  /**
   * May be null on an online event whose link is to follow.
   */
  meetingUrl: string | null;
  description: string | null;
  /**
   * When false the event is open to all, and asking for a seat is refused.
   */
  registrationRequired: boolean;
  /**
   * Null means no limit. Full means that the seats taken reach this number, as with 16 of 16.
   */
  capacity: number | null;
  /** Seats taken by other learners. */
  othersRegistered: number;
  /** Learners who already hold a seat. */
  registeredLearners: string[];
}

export interface DocumentSeed {
  learnerId: string;
  id: string;
  /** Empty: the app names the document by its kind. */
  title: string;
  kind: string;
  /**
   * The key of the verification page, so two documents must not share one.
   */
  number: string;
  issuedDaysAgo: number;
  /**
   * When false, the API gives no verification address.
   */
  verifiable: boolean;
  /**
   * Null while the document is valid. A revoked one stays in the list, but its PDF is refused.
   */
  revokedDaysAgo: number | null;
  lines: string[];
}

export interface OfferSeed {
  id: string;
  title: string;
  summary: string | null;
  level: string | null;
  durationMinutes: number | null;
  /**
   * A short name for the picture, not an address; null when the offer has none.
   */
  cover: string | null;
  startsInDays: number | null;
  price: number | null;
  paymentMode: 'ONLINE' | 'ON_SITE';
  seatsLeft: number | null;
  /**
   * Null when nothing is stated, which differs from false, a closed offer.
   */
  registrationOpen: boolean | null;
}

/**
 * Builds a meeting link from a short code; the codes must differ, or two lessons would share a
 * room.
 */
const meet = (code: string) => `https://meet.jit.si/veltra-${code}`;

/**
 * The check-in tests rest on Monday's 10:15 Physique-Chimie lesson: moving or renaming it breaks
 * them. The week also holds online lessons with and without a link, and one class lesson without a
 * room.
 */
const lyceeWeek: SlotSeed[] = [
  { weekday: 1, startsAt: '08:00', endsAt: '10:00', subject: 'Mathématiques', room: '12' },
  { weekday: 1, startsAt: '10:15', endsAt: '12:15', subject: 'Physique-Chimie', room: 'Labo 2' },
  { weekday: 1, startsAt: '14:00', endsAt: '16:00', subject: 'Philosophie', room: '7' },
  { weekday: 2, startsAt: '08:00', endsAt: '10:00', subject: 'SVT', room: 'Labo 1' },
  { weekday: 2, startsAt: '10:15', endsAt: '11:15', subject: 'Anglais', room: '4' },
  {
    weekday: 2,
    startsAt: '15:00',
    endsAt: '16:00',
    subject: 'Anglais',
    room: null,
    online: true,
    meetingUrl: meet('anglais-td'),
  },
  { weekday: 3, startsAt: '08:00', endsAt: '10:00', subject: 'Mathématiques', room: '12' },
  { weekday: 3, startsAt: '10:15', endsAt: '12:15', subject: 'EPS', room: 'Plateau sportif' },
  { weekday: 4, startsAt: '08:00', endsAt: '10:00', subject: 'Français', room: '7' },
  { weekday: 4, startsAt: '10:15', endsAt: '12:15', subject: 'Histoire-Géographie', room: null },
  {
    weekday: 4,
    startsAt: '16:00',
    endsAt: '17:00',
    subject: 'Orientation',
    room: null,
    online: true,
    meetingUrl: null,
  },
  { weekday: 5, startsAt: '08:00', endsAt: '10:00', subject: 'Physique-Chimie', room: 'Labo 2' },
  { weekday: 5, startsAt: '10:15', endsAt: '12:15', subject: 'Mathématiques', room: '12' },
  {
    weekday: 5,
    startsAt: '14:00',
    endsAt: '15:00',
    subject: 'SVT',
    room: null,
    online: true,
    meetingUrl: meet('svt-revisions'),
  },
  { weekday: 6, startsAt: '08:00', endsAt: '10:00', subject: 'Devoir surveillé', room: '12' },
];

/**
 * Both collège classes follow the same week. `group` serves as the name of their own room and, in
 * lower case, as part of the meeting code: '3B' gives `maths-3b`, so the two classes do not land
 * in the same online lesson.
 */
const collegeWeek = (group: string): SlotSeed[] => [
  { weekday: 1, startsAt: '07:30', endsAt: '09:30', subject: 'Français', room: group },
  {
    weekday: 1,
    startsAt: '09:45',
    endsAt: '11:45',
    subject: 'Mathématiques',
    room: group,
  },
  { weekday: 2, startsAt: '07:30', endsAt: '09:30', subject: 'Anglais', room: '3' },
  { weekday: 2, startsAt: '09:45', endsAt: '11:45', subject: 'Histoire-Géographie', room: null },
  { weekday: 3, startsAt: '07:30', endsAt: '09:30', subject: 'SVT', room: 'Labo' },
  {
    weekday: 3,
    startsAt: '14:30',
    endsAt: '15:30',
    subject: 'Mathématiques',
    room: null,
    online: true,
    meetingUrl: meet(`maths-${group.toLowerCase()}`),
  },
  { weekday: 4, startsAt: '07:30', endsAt: '09:30', subject: 'Physique-Chimie', room: 'Labo' },
  { weekday: 4, startsAt: '09:45', endsAt: '11:45', subject: 'EPS', room: 'Terrain' },
  {
    weekday: 5,
    startsAt: '07:30',
    endsAt: '09:30',
    subject: 'Mathématiques',
    room: group,
  },
  { weekday: 5, startsAt: '09:45', endsAt: '11:45', subject: 'Français', room: group },
];

/**
 * The room 'serveur' is right as it stands: with the app's prefix it reads "Salle serveur".
 */
const btsWeek: SlotSeed[] = [
  {
    weekday: 1,
    startsAt: '08:30',
    endsAt: '12:30',
    subject: 'Développement web',
    room: 'Atelier A',
  },
  { weekday: 2, startsAt: '08:30', endsAt: '10:30', subject: 'Réseaux', room: 'serveur' },
  {
    weekday: 2,
    startsAt: '14:00',
    endsAt: '16:00',
    subject: 'Anglais technique',
    room: null,
    online: true,
    meetingUrl: meet('bts-anglais'),
  },
  {
    weekday: 3,
    startsAt: '08:30',
    endsAt: '12:30',
    subject: 'Bases de données',
    room: 'Atelier B',
  },
  { weekday: 4, startsAt: '08:30', endsAt: '10:30', subject: 'Mathématiques', room: '5' },
  {
    weekday: 4,
    startsAt: '10:45',
    endsAt: '12:45',
    subject: 'Culture économique',
    room: '5',
  },
  { weekday: 5, startsAt: '08:30', endsAt: '12:30', subject: 'Projet tutoré', room: 'Atelier A' },
];

/** What a class does on a weekend day, added only for the day the demo runs. */
export const WEEKEND_SLOTS: Omit<SlotSeed, 'weekday'>[] = [
  { startsAt: '09:00', endsAt: '10:30', subject: 'Étude dirigée', room: 'CDI' },
  {
    startsAt: '11:00',
    endsAt: '12:00',
    subject: 'Soutien de mathématiques',
    room: null,
    online: true,
    meetingUrl: meet('soutien-maths'),
  },
  { startsAt: '15:00', endsAt: '16:30', subject: 'Atelier lecture', room: 'CDI' },
];

/**
 * The order counts: the check-in page shows the first class when its address names none, and a
 * test expects that to be Terminale D.
 */
export const CLASSES: ClassSeed[] = [
  {
    id: 'cls-tle-d',
    institutionId: 'inst-lumiere',
    name: 'Terminale D',
    year: '2025-2026',
    headTeacher: 'M. Koffi Mensah',
    slots: lyceeWeek,
  },
  {
    id: 'cls-3e-b',
    institutionId: 'inst-baobab',
    name: '3e B',
    year: '2025-2026',
    headTeacher: 'Mme Adjoua Yao',
    slots: collegeWeek('3B'),
  },
  {
    id: 'cls-6e-a',
    institutionId: 'inst-baobab',
    name: '6e A',
    year: '2025-2026',
    headTeacher: null,
    slots: collegeWeek('6A'),
  },
  {
    id: 'cls-bts-1',
    institutionId: 'inst-horizon',
    name: 'BTS Informatique 1re année',
    year: '2025-2026',
    headTeacher: 'M. Serge Bamba',
    slots: btsWeek,
  },
];

/**
 * For marks that count as scores; pass null for a test not marked yet.
 */
const s = (subject: string, coefficient: number, mark: number | null): SubjectSeed => ({
  subject,
  coefficient,
  mark,
  state: 'SCORE',
});
/**
 * The null mark is not a zero: the state tells why it is missing.
 */
const absent = (subject: string, coefficient: number): SubjectSeed => ({
  subject,
  coefficient,
  mark: null,
  state: 'ABSENT',
});
const exempt = (subject: string, coefficient: number): SubjectSeed => ({
  subject,
  coefficient,
  mark: null,
  state: 'EXEMPT',
});

/**
 * Gives every learner the same averages: a number, a decimal text and none for the open period.
 * They are fixed, not worked out from `marks`, so changing a mark does not move them. The first
 * also appears as 13,42 in the seeded report card, and the two must be kept in step. A missing
 * list of marks becomes an empty one.
 */
function threePeriods(labels: [string, string, string], marks: SubjectSeed[][]): PeriodSeed[] {
  return [
    { label: labels[0], average: 13.42, marks: marks[0] ?? [] },
    // Averages come as decimal texts from some school systems.
    { label: labels[1], average: '12.75', marks: marks[1] ?? [] },
    { label: labels[2], average: null, marks: marks[2] ?? [] },
  ];
}

/**
 * Typed as a tuple of three, since a plain `string[]` would not be accepted by `threePeriods`.
 */
const TRIMESTRES: [string, string, string] = ['1er trimestre', '2e trimestre', '3e trimestre'];

/**
 * `correct` is a position in `choices`, so reordering the choices means changing it too.
 */
const mcq = (prompt: string, choices: string[], correct: number): QuestionSeed => ({
  prompt,
  choices,
  correct,
});

/**
 * Gives each learner the same four courses, one per state the app must show: a lesson, a quiz to
 * do, a written copy awaiting its mark and a marked quiz. `prefix` keeps ids apart, as in
 * `awa-qcm-1`; `level` changes the lesson's topic and nothing else.
 */
function coursesFor(prefix: string, level: 'lycee' | 'college' | 'bts'): CourseSeed[] {
  const maths =
    level === 'lycee'
      ? 'Fonctions exponentielles'
      : level === 'college'
        ? 'Le théorème de Pythagore'
        : 'Logique et ensembles';
  // The tests rely on this order and on the answer keys. In `qcm-0` the key is [0, 0, 0, 1] and
  // the copy handed in [0, 0, 1, 1]: three of four right, hence the seeded 15 out of 20. Changing
  // a question there means working out that score again.
  return [
    {
      id: `${prefix}-lecon-1`,
      subject: 'Mathématiques',
      kind: 'LESSON',
      title: `Leçon : ${maths}`,
      body: `Relisez le cours sur ${maths.toLowerCase()} et refaites les exemples du chapitre.\nLes exercices d'application suivent.`,
      questions: [],
      maxScore: null,
      markedAtOnce: false,
    },
    {
      id: `${prefix}-qcm-1`,
      subject: 'Physique-Chimie',
      kind: 'EXERCISE',
      title: 'QCM : les forces et le mouvement',
      body: 'Choisissez une réponse par question. La copie est notée dès qu’elle est rendue.',
      questions: [
        mcq('Quelle est l’unité de la force ?', ['Le joule', 'Le newton', 'Le watt'], 1),
        mcq(
          'Un objet au repos subit des forces…',
          ['qui se compensent', 'nulles', 'croissantes'],
          0,
        ),
        mcq('La vitesse s’exprime en…', ['m/s', 'm/s²', 'N/m'], 0),
        mcq('Le poids d’un objet dépend…', ['de sa couleur', 'de la gravité', 'de sa forme'], 1),
      ],
      maxScore: 20,
      markedAtOnce: true,
    },
    {
      id: `${prefix}-redaction-1`,
      subject: 'Français',
      kind: 'EXERCISE',
      title: 'Rédaction : un souvenir d’enfance',
      body: 'Racontez en une page un souvenir d’enfance marquant. Votre professeur corrige la copie.',
      questions: [],
      maxScore: 20,
      markedAtOnce: false,
      handedIn: {
        daysAgo: 2,
        answers: [],
        text: 'Le jour où mon grand-père m’a appris à pêcher sur la lagune…',
        score: null,
      },
    },
    {
      id: `${prefix}-qcm-0`,
      subject: 'SVT',
      kind: 'EXERCISE',
      title: 'QCM : la cellule',
      body: 'Révision du chapitre sur la cellule.',
      questions: [
        mcq('Où se trouve l’ADN ?', ['Dans le noyau', 'Dans la membrane'], 0),
        mcq('La cellule végétale possède…', ['une paroi', 'des écailles'], 0),
        mcq('La mitochondrie produit…', ['de l’énergie', 'des protéines de structure'], 0),
        mcq('L’unité du vivant est…', ['l’organe', 'la cellule'], 1),
      ],
      maxScore: 20,
      markedAtOnce: true,
      handedIn: { daysAgo: 9, answers: [0, 0, 1, 1], text: '', score: 15 },
    },
  ];
}

/**
 * `shift` makes one term differ from another: it raises the first two marks and lowers Français.
 * With 1 they become 15, 13.5 and 10. Nothing limits the result, so keep the shift small enough
 * for marks out of 20.
 */
const LYCEE_SUBJECTS = (shift: number): SubjectSeed[] => [
  s('Mathématiques', 4, 14 + shift),
  s('Physique-Chimie', 3, 12.5 + shift),
  s('SVT', 3, 15),
  s('Français', 2, 11 - shift),
  s('Philosophie', 2, 10.5),
  s('Anglais', 2, 16),
  s('Histoire-Géographie', 2, 13),
  s('EPS', 1, 17),
];

/**
 * Same idea for the collège, but `shift` may be negative: -1 gives 11 in Mathématiques and 16 in
 * SVT, while 2 gives 14 and 13.
 */
const COLLEGE_SUBJECTS = (shift: number): SubjectSeed[] => [
  s('Mathématiques', 4, 12 + shift),
  s('Français', 4, 13),
  s('Anglais', 2, 14.5),
  s('Histoire-Géographie', 2, 11),
  s('SVT', 2, 15 - shift),
  s('Physique-Chimie', 2, 12),
  s('EPS', 1, 16),
];

/**
 * Lines in each state: settled, past its due date, due later and without a date. `firstPaid`
 * decides whether the past one is overdue. With 100000, what remains is 0, 50000, 150000 and
 * 30000, so 230000 in all; with 150000 the first instalment is settled and 180000 remains. A
 * payment test spends from Awa's balance, so it must stay well above 25000.
 */
const schoolFees = (firstPaid: number): FeeSeed[] => [
  { label: 'Frais d’inscription', dueInDays: -150, due: 50000, paid: 50000 },
  { label: 'Scolarité : 1er versement', dueInDays: -12, due: 150000, paid: firstPaid },
  { label: 'Scolarité : 2e versement', dueInDays: 25, due: 150000, paid: 0 },
  { label: 'Cantine', dueInDays: null, due: 45000, paid: 15000 },
];

/**
 * One learner per situation: Awa has absences, exemptions and unmarked work, Ibrahim the empty
 * module list and zero attendance, Fatou a short module list, and Aminata semesters, an empty last
 * period and decimal texts. The tests check names, classes and module counts against these
 * entries, and expect three periods for each.
 */
export const LEARNER_SEEDS: LearnerSeed[] = [
  {
    learnerId: 'lrn-awa',
    classId: 'cls-tle-d',
    modules: ['cours', 'planning', 'evaluation', 'finance', 'documents', 'catalogue'],
    periods: threePeriods(TRIMESTRES, [
      LYCEE_SUBJECTS(0),
      LYCEE_SUBJECTS(1),
      [
        s('Mathématiques', 4, 15),
        absent('Physique-Chimie', 3),
        exempt('EPS', 1),
        s('SVT', 3, null),
      ],
    ]),
    courses: coursesFor('awa', 'lycee'),
    fees: schoolFees(100000),
    attendance: { absences: 3, lates: 2, hours: 7.5, unjustifiedHours: 2 },
  },
  {
    learnerId: 'lrn-ibrahim',
    classId: 'cls-3e-b',
    // No list: the institution enabled every module for this class.
    modules: [],
    periods: threePeriods(TRIMESTRES, [
      COLLEGE_SUBJECTS(0),
      COLLEGE_SUBJECTS(-1),
      [s('Mathématiques', 4, 11), s('Français', 4, null)],
    ]),
    courses: coursesFor('ibrahim', 'college'),
    fees: schoolFees(60000),
    attendance: { absences: 0, lates: 0, hours: 0, unjustifiedHours: 0 },
  },
  {
    learnerId: 'lrn-fatou',
    classId: 'cls-6e-a',
    modules: ['planning', 'cours'],
    periods: threePeriods(TRIMESTRES, [
      COLLEGE_SUBJECTS(1),
      COLLEGE_SUBJECTS(2),
      [s('Mathématiques', 4, 16)],
    ]),
    courses: coursesFor('fatou', 'college'),
    fees: schoolFees(150000),
    attendance: { absences: 1, lates: 0, hours: 4, unjustifiedHours: 0 },
  },
  {
    learnerId: 'lrn-aminata',
    classId: 'cls-bts-1',
    modules: ['cours', 'planning', 'evaluation', 'finance', 'documents', 'catalogue'],
    periods: threePeriods(
      ['Semestre 1', 'Semestre 2', 'Rattrapages'],
      [
        [s('Développement web', 4, 16.5), s('Réseaux', 3, 13), s('Anglais technique', 2, 14)],
        [s('Bases de données', 4, 15), s('Mathématiques', 3, 10.75), s('Projet tutoré', 4, 17)],
        [],
      ],
    ),
    courses: coursesFor('aminata', 'bts'),
    fees: [
      { label: 'Frais de formation : semestre 1', dueInDays: -60, due: 350000, paid: 350000 },
      { label: 'Frais de formation : semestre 2', dueInDays: -5, due: 350000, paid: 200000 },
      { label: 'Certification', dueInDays: 40, due: 75000, paid: 0 },
    ],
    attendance: { absences: 2, lates: 1, hours: '5.5', unjustifiedHours: '1.5' },
  },
];

/**
 * Gives an institution six events: open to all, with seats left, full, online with a link, online
 * without one, and one where `learners` already hold a seat. All lie at least two days ahead, so
 * none has begun when the server starts.
 */
function agendaFor(institutionId: string, learners: string[]): EventSeed[] {
  // Drops the `inst-` prefix: `inst-horizon` and 2 give `evt-horizon-2`, an id the registration
  // tests use.
  const id = (n: number) => `evt-${institutionId.replace('inst-', '')}-${n}`;
  // The spread copies the reference, so the first five events of a call share this one empty
  // array. Code that seats a learner must copy it first, or the learner would appear in all five.
  const base = { institutionId, registeredLearners: [] as string[] };
  // Each event spreads `base` first, so a later key wins; that is how the sixth replaces the empty
  // list with `learners`.
  return [
    {
      ...base,
      id: id(1),
      title: 'Journée portes ouvertes',
      inDays: 2,
      at: '09:00',
      durationMinutes: 360,
      location: 'Cour principale',
      online: false,
      meetingUrl: null,
      description:
        'Présentation des filières, visite des laboratoires et rencontre avec les enseignants.',
      registrationRequired: false,
      capacity: null,
      othersRegistered: 0,
    },
    {
      ...base,
      id: id(2),
      title: 'Sortie pédagogique au Musée des civilisations',
      inDays: 4,
      at: '08:30',
      durationMinutes: 240,
      location: 'Départ devant l’établissement',
      online: false,
      meetingUrl: null,
      description: 'Places limitées : inscription obligatoire, autorisation parentale à remettre.',
      registrationRequired: true,
      capacity: 30,
      othersRegistered: 12,
    },
    {
      ...base,
      id: id(3),
      title: 'Atelier robotique',
      inDays: 5,
      at: '14:00',
      durationMinutes: 120,
      location: 'Salle informatique',
      online: false,
      meetingUrl: null,
      description: 'Initiation à la programmation de robots.',
      registrationRequired: true,
      capacity: 16,
      othersRegistered: 16,
    },
    {
      ...base,
      id: id(4),
      title: 'Webinaire : choisir son orientation',
      inDays: 6,
      at: '18:00',
      durationMinutes: 90,
      location: null,
      online: true,
      meetingUrl: meet(`orientation-${institutionId}`),
      description: 'Des anciens élèves répondent à vos questions.',
      registrationRequired: false,
      capacity: null,
      othersRegistered: 0,
    },
    {
      ...base,
      id: id(5),
      title: 'Conférence en ligne : le numérique responsable',
      inDays: 8,
      at: '17:00',
      durationMinutes: 60,
      location: null,
      online: true,
      meetingUrl: null,
      description: 'Le lien de connexion sera communiqué la veille.',
      registrationRequired: true,
      capacity: null,
      othersRegistered: 41,
    },
    {
      ...base,
      id: id(6),
      title: 'Tournoi inter-classes de football',
      inDays: 10,
      at: '15:00',
      durationMinutes: 180,
      location: 'Terrain de sport',
      online: false,
      meetingUrl: null,
      description: null,
      registrationRequired: true,
      capacity: 64,
      othersRegistered: 23,
      registeredLearners: learners,
    },
  ];
}

/**
 * Fatou is left out, so she holds no seat although her institution has the same events. Aminata
 * must not be seated at `evt-horizon-2`, since a test has her take that seat and give it up.
 */
export const EVENT_SEEDS: EventSeed[] = [
  ...agendaFor('inst-lumiere', ['lrn-awa']),
  ...agendaFor('inst-baobab', ['lrn-ibrahim']),
  ...agendaFor('inst-horizon', ['lrn-aminata']),
];

/**
 * Four documents per learner: one without a title, a report card, one that cannot be verified and
 * one revoked 20 days ago, 25 days after its issue. `tag` makes ids and numbers unique: 'awa'
 * gives `doc-awa-1` and `VS-2025-AWA-0001`. Two learners with the same tag would clash.
 */
function documentsFor(learnerId: string, tag: string, fullName: string): DocumentSeed[] {
  return [
    {
      learnerId,
      id: `doc-${tag}-1`,
      title: '',
      kind: 'ENROLLMENT_CERTIFICATE',
      number: `VS-2025-${tag.toUpperCase()}-0001`,
      issuedDaysAgo: 140,
      verifiable: true,
      revokedDaysAgo: null,
      lines: [
        `Il est certifié que ${fullName} est régulièrement inscrit(e) pour l’année 2025-2026.`,
      ],
    },
    {
      learnerId,
      id: `doc-${tag}-2`,
      title: 'Bulletin du 1er trimestre',
      kind: 'REPORT_CARD',
      number: `VS-2025-${tag.toUpperCase()}-0002`,
      issuedDaysAgo: 60,
      verifiable: true,
      revokedDaysAgo: null,
      lines: [
        `Élève : ${fullName}`,
        'Moyenne générale : 13,42 / 20',
        'Appréciation : bon trimestre.',
      ],
    },
    {
      learnerId,
      id: `doc-${tag}-3`,
      title: 'Attestation de participation',
      kind: 'ATTESTATION',
      number: `VS-2025-${tag.toUpperCase()}-0003`,
      issuedDaysAgo: 30,
      verifiable: false,
      revokedDaysAgo: null,
      lines: [`${fullName} a participé à la semaine de l’orientation.`],
    },
    {
      learnerId,
      id: `doc-${tag}-4`,
      title: 'Attestation de stage',
      kind: 'ATTESTATION',
      number: `VS-2025-${tag.toUpperCase()}-0004`,
      issuedDaysAgo: 45,
      verifiable: true,
      revokedDaysAgo: 20,
      lines: ['Document révoqué : une attestation corrigée a été délivrée.'],
    },
  ];
}

/**
 * The full names are written out again here and printed in the documents, so a learner's change of
 * name must be made here too.
 */
export const DOCUMENT_SEEDS: DocumentSeed[] = [
  ...documentsFor('lrn-awa', 'awa', 'Awa Koné'),
  ...documentsFor('lrn-ibrahim', 'ibrahim', 'Ibrahim Traoré'),
  ...documentsFor('lrn-fatou', 'fatou', 'Fatou Traoré'),
  ...documentsFor('lrn-aminata', 'aminata', 'Aminata Diallo'),
];

/**
 * Keyed by the name used in the public catalogue address, such as `lycee-lumiere`, and not by the
 * `inst-` ids used elsewhere. The lycée's three offers cover an open one, a closed one with no
 * seats left and one with nearly everything null; the catalogue test needs the closed one, a cover
 * and a price with a duration. An empty list stands for an institution that offers nothing at
 * present.
 */
export const OFFER_SEEDS: Record<string, OfferSeed[]> = {
  'lycee-lumiere': [
    {
      id: 'off-excel',
      title: 'Excel pour les débutants',
      summary: 'Tableaux, formules et graphiques pour vos exposés.',
      level: 'Débutant',
      durationMinutes: 600,
      cover: 'excel',
      startsInDays: 14,
      price: 25000,
      paymentMode: 'ONLINE',
      seatsLeft: 8,
      registrationOpen: true,
    },
    {
      id: 'off-bac-maths',
      title: 'Stage intensif : mathématiques du bac',
      summary: 'Une semaine de révisions encadrées avant les épreuves.',
      level: 'Terminale',
      durationMinutes: 1800,
      cover: 'maths',
      startsInDays: 30,
      price: 45000,
      paymentMode: 'ON_SITE',
      seatsLeft: 0,
      registrationOpen: false,
    },
    {
      id: 'off-anglais',
      title: 'Anglais oral : prendre la parole',
      summary: null,
      level: null,
      durationMinutes: null,
      cover: null,
      startsInDays: null,
      price: null,
      paymentMode: 'ONLINE',
      seatsLeft: null,
      registrationOpen: null,
    },
  ],
  'college-baobab': [
    {
      id: 'off-code',
      title: 'Initiation au code',
      summary: 'Premiers programmes avec Scratch, puis Python.',
      level: 'Collège',
      durationMinutes: 900,
      cover: 'code',
      startsInDays: 10,
      price: 15000,
      paymentMode: 'ONLINE',
      seatsLeft: 12,
      registrationOpen: true,
    },
  ],
  'institut-horizon': [
    {
      id: 'off-cloud',
      title: 'Certification Cloud : préparation',
      summary: 'Préparation à une certification cloud reconnue.',
      level: 'Avancé',
      durationMinutes: 2400,
      cover: 'cloud',
      startsInDays: 21,
      price: 120000,
      paymentMode: 'ON_SITE',
      seatsLeft: 5,
      registrationOpen: true,
    },
  ],
  'ecole-savane': [],
};
