/**
 * The teachers' seed: each staff membership's weekly plan, the sessions of the day the
 * server started (whatever weekday it is), the pupils of each group and the clock sites.
 */

export type Mode = 'ONSITE' | 'ONLINE';

export interface PlanSlot {
  id: string;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  startsAt: string;
  endsAt: string;
  subject: string;
  group: string;
  /** Empty when the slot has no room. */
  room: string;
  mode: Mode;
}

export interface Pupil {
  enrollmentId: string;
  fullName: string;
}

export interface Site {
  label: string;
  lat: number;
  lng: number;
  radiusM: number;
}

type SlotSeed = Omit<PlanSlot, 'id' | 'weekday'>;

interface TeacherSeed {
  accountId: string;
  institutionId: string;
  /** Slot prefix, unique per institution. */
  prefix: string;
  /** The usual week, Monday (index 0) to Sunday. */
  week: SlotSeed[][];
  /**
   * The day the server starts on, whatever its weekday: the first session's roll is
   * already taken, one session has no room.
   */
  today: SlotSeed[];
}

const slot = (
  startsAt: string,
  endsAt: string,
  subject: string,
  group: string,
  room: string,
  mode: Mode = 'ONSITE',
): SlotSeed => ({ startsAt: `${startsAt}:00`, endsAt: `${endsAt}:00`, subject, group, room, mode });

const TEACHERS: readonly TeacherSeed[] = [
  {
    accountId: 'acc-prof',
    institutionId: 'inst-lumiere',
    prefix: 'lum',
    week: [
      [
        slot('08:00', '09:55', 'Mathématiques', '2nde A', 'B12'),
        slot('10:10', '12:05', 'Mathématiques', '1re C', 'B12'),
        slot('14:00', '15:55', 'Physique-chimie', '2nde A', 'Labo 1'),
      ],
      [
        slot('08:00', '09:55', 'Mathématiques', 'Tle D', 'B14'),
        slot('10:10', '11:05', 'Mathématiques', '2nde A', 'B12'),
        slot('15:00', '16:55', 'Soutien de mathématiques', 'Tle D', '', 'ONLINE'),
      ],
      [
        slot('08:00', '09:55', 'Physique-chimie', '1re C', 'Labo 1'),
        slot('10:10', '12:05', 'Mathématiques', 'Tle D', 'B14'),
      ],
      [
        slot('08:00', '09:55', 'Mathématiques', '1re C', 'B12'),
        slot('10:10', '12:05', 'Physique-chimie', '2nde A', 'Labo 1'),
        slot('14:00', '15:55', 'Mathématiques', 'Tle D', 'B14'),
      ],
      [
        slot('08:00', '09:55', 'Mathématiques', '2nde A', 'B12'),
        slot('10:10', '11:05', 'Physique-chimie', 'Tle D', 'Labo 1'),
      ],
      [slot('08:00', '10:55', 'Devoir surveillé de mathématiques', 'Tle D', 'polyvalente')],
      [],
    ],
    today: [
      slot('07:30', '08:25', 'Mathématiques', '2nde A', 'B12'),
      slot('08:30', '10:25', 'Physique-chimie', '1re C', 'Labo 1'),
      // Taught online: the week keeps an online slot whatever day the server starts on.
      slot('10:40', '12:35', 'Mathématiques', 'Tle D', '', 'ONLINE'),
      // A large class: the roll call must stay quick with sixty pupils.
      slot('14:00', '15:55', 'Mathématiques', 'Tle C', 'Amphi A'),
    ],
  },
  {
    accountId: 'acc-multi',
    institutionId: 'inst-baobab',
    prefix: 'bao',
    week: [
      [slot('08:00', '09:55', 'Français', '6e A', '3')],
      [],
      [slot('10:00', '11:55', 'Français', '5e B', '5')],
      [slot('14:00', '15:55', 'Français', '6e A', '3')],
      [slot('08:00', '08:55', 'Latin', '5e B', '5')],
      [],
      [],
    ],
    today: [
      slot('08:00', '09:55', 'Français', '6e A', '3'),
      slot('10:10', '12:05', 'Français', '5e B', ''),
      slot('15:00', '15:55', 'Club lecture', '6e A', 'CDI'),
    ],
  },
];

const ROSTERS: Record<string, readonly string[]> = {
  '2nde A': [
    'Adjoua Kouassi',
    'Bakary Coulibaly',
    'Christelle Yao',
    'Didier Gnagne',
    'Esther Bamba',
    'Fabrice Kouamé',
    'Grâce N’Guessan',
    'Hamed Ouattara',
  ],
  '1re C': [
    'Aïcha Touré',
    'Brice Aka',
    'Clarisse Konan',
    'Daouda Sanogo',
    'Élodie Brou',
    'Franck Tanoh',
    'Gisèle Amani',
  ],
  'Tle D': [
    'Abou Cissé',
    'Béatrice Yapi',
    'Cédric Koffi',
    'Djénéba Diabaté',
    'Emmanuel Assi',
    'Fanta Koné',
    'Guy-Roland Zadi',
    'Habiba Fofana',
    'Innocent Dago',
  ],
  // Sixty pupils, in the order of the class list.
  'Tle C': [
    'Abdoulaye Traoré',
    'Adèle Lago',
    'Affoué Hien',
    'Ahmed Fadika',
    'Akissi Zoro',
    'Alassane Koné',
    'Amenan Silué',
    'Ange-Michel N’Zi',
    'Aya Nguessan-Ahoussou',
    'Bintou Ettien',
    'Blé Dembélé',
    'Carine Assoumou',
    'Chantal Tiendrébéogo',
    'Daniel Kouadio',
    'Désiré Monnet',
    'Dominique Irié Bi',
    'Edwige Guéi',
    'Éric Adou',
    'Fatim Yao-Kouassi',
    'Florentin Soro',
    'Gbêhi Obou',
    'Géraldine Sawadogo',
    'Hervé Gnahoré',
    'Ibrahim Ehouman',
    'Inès Bohoussou',
    'Jean-Baptiste Vé',
    'Joëlle Ouédraogo',
    'Judicaël Niamké',
    'Kadidja Kacou',
    'Karim Konaté',
    'Laetitia Bamba',
    'Lassina Achi',
    'Maïmouna Tanoh',
    'Marie-Christine Porquet',
    'Mohamed Tra Bi',
    'Nadège Kamagaté',
    'Narcisse Fofié',
    'N’Dri Dago',
    'Océane Wognin',
    'Olivier N’Goran',
    'Pélagie Ouattara',
    'Prisca Loukou',
    'Raïssa Koulibaly',
    'Rodrigue Coulibaly-Sylla',
    'Salimata Bléhoué',
    'Sékou Touré',
    'Sylvie Sangaré',
    'Théodore Yapo',
    'Tiémoko Kéita',
    'Ursule Gbagbo-Lath',
    'Valérie Ekra',
    'Wilfried Yéo',
    'Yacouba Diomandé',
    'Yasmine Sékongo',
    'Yves-Landry Méité',
    'Zoé Mambo',
    'Zié Dosso',
    'Armel Camara',
    'Bénédicte Zadi-Kessy',
    'Christ-Emmanuel Tapé',
  ],
  '6e A': ['Awa Ndiaye', 'Boubacar Sow', 'Coumba Fall', 'Demba Ba', 'Khady Sarr', 'Mamadou Diop'],
  '5e B': ['Aliou Cissé', 'Binta Kane', 'Cheikh Mbaye', 'Dieynaba Gueye', 'Ousmane Faye'],
};

/** Where each institution's clock compares positions; an institution absent here has none. */
export const SITES: Readonly<Record<string, Site>> = {
  'inst-lumiere': { label: "Lycée Lumière d'Abidjan", lat: 5.359, lng: -3.968, radiusM: 200 },
};

const groupKey = (group: string): string => group.toLowerCase().replace(/[^a-z0-9]+/g, '');

export function rosterOf(group: string): Pupil[] {
  return (ROSTERS[group] ?? []).map((fullName, i) => ({
    enrollmentId: `enr-${groupKey(group)}-${i + 1}`,
    fullName,
  }));
}

/** 1 = Monday … 7 = Sunday, in the server's time zone. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface TeacherPlan {
  accountId: string;
  institutionId: string;
  /** The whole week; the start day's slots are the sessions of that day. */
  week: PlanSlot[];
  /** The start day's sessions, in the order of the day. */
  today: PlanSlot[];
}

/** The plans as of `startedAt`: its weekday's usual slots give way to the day's own sessions. */
export function teacherPlans(startedAt: Date): TeacherPlan[] {
  const todayWeekday = isoWeekday(startedAt);
  return TEACHERS.map((teacher) => {
    const withIds = (seeds: SlotSeed[], weekday: number): PlanSlot[] =>
      seeds.map((seed, i) => ({
        ...seed,
        id: `slot-${teacher.prefix}-${weekday}-${i + 1}`,
        weekday,
      }));
    const today = withIds(teacher.today, todayWeekday);
    const week = teacher.week.flatMap((seeds, i) =>
      i + 1 === todayWeekday ? today : withIds(seeds, i + 1),
    );
    return { accountId: teacher.accountId, institutionId: teacher.institutionId, week, today };
  });
}
