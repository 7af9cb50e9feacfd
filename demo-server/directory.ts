/*
 * Holds the demo server's fixed population and the lookups other modules use to find it.
 * Institutions and learners are constants, whereas accounts are built from seeds by each Directory
 * and may change while it lives. The records refer to each other by plain string ids, which the
 * lookups resolve, giving undefined for an unknown one. The password helpers define the stored
 * hash format, written on one side and parsed on the other.
 */
import { randomBytes, scryptSync } from 'node:crypto';

/**
 * Who exists on the demo server: institutions, accounts and the learners they may
 * see. Every feature module keys its seed data by these identifiers.
 */
export interface Institution {
  id: string;
  name: string;
  slug: string;
}

export interface LearnerRecord {
  id: string;
  institutionId: string;
  fullName: string;
}

/**
 * Carries no institution: requireLearner finds it through the learner's record.
 */
export interface LearnerAccess {
  learnerId: string;
  /** "student" for the pupil's own space, "guardian" for a parent's. */
  role: 'student' | 'guardian';
}

export interface StaffMembership {
  institutionId: string;
  /**
   * Only ACTIVE passes requireStaff; a claim code adds a membership as PENDING.
   */
  status: 'ACTIVE' | 'SUSPENDED' | 'PENDING';
  role: string;
}

export interface Account {
  id: string;
  identifier: string;
  fullName: string;
  /**
   * In the form written by formatHash; a successful claim replaces it.
   */
  passwordHash: string;
  learners: LearnerAccess[];
  staff: StaffMembership[];
}

/** The password of every demo account; demo data, printed by `npm start`. */
export const DEMO_PASSWORD = 'veltra2026';

export function formatHash(salt: Buffer, key: Buffer): string {
  // The first "$" of each pair is a literal separator. It cannot occur in hex, so readHash can
  // split on it. A 16-byte salt and a 32-byte key give 7 + 32 + 1 + 64 = 104 characters.
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** The salt and key of a stored hash; none when it is not one of ours. */
export function readHash(stored: string): { salt: Buffer; key: Buffer } | undefined {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return undefined;
  const key = Buffer.from(keyHex, 'hex');
  // Decoding hex stops at the first invalid character, so a key that starts with one comes out
  // empty and the hash is rejected.
  return key.length === 0 ? undefined : { salt: Buffer.from(saltHex, 'hex'), key };
}

/** Seeds only: requests hash through `PasswordHashing`, off the event loop. */
export function hashPassword(password: string): string {
  // A fresh salt gives each account a different hash, even though the seeds share one password.
  const salt = randomBytes(16);
  // Node's default scrypt cost applies and is not written into the hash, so verification has to
  // use the same cost.
  return formatHash(salt, scryptSync(password, salt, 32));
}

/**
 * These ids are repeated as plain strings in LEARNERS and ACCOUNT_SEEDS, where the compiler does
 * not check them; rename them together.
 */
export const INSTITUTIONS: readonly Institution[] = [
  { id: 'inst-lumiere', name: "Lycée Lumière d'Abidjan", slug: 'lycee-lumiere' },
  { id: 'inst-baobab', name: 'Collège Le Baobab', slug: 'college-baobab' },
  { id: 'inst-horizon', name: 'Institut Horizon', slug: 'institut-horizon' },
  { id: 'inst-savane', name: 'École de la Savane', slug: 'ecole-savane' },
];

export const LEARNERS: readonly LearnerRecord[] = [
  { id: 'lrn-awa', institutionId: 'inst-lumiere', fullName: 'Awa Koné' },
  { id: 'lrn-ibrahim', institutionId: 'inst-baobab', fullName: 'Ibrahim Traoré' },
  { id: 'lrn-fatou', institutionId: 'inst-baobab', fullName: 'Fatou Traoré' },
  { id: 'lrn-aminata', institutionId: 'inst-horizon', fullName: 'Aminata Diallo' },
];

/**
 * An Account without its password hash, which the Directory constructor adds.
 */
interface AccountSeed {
  id: string;
  identifier: string;
  fullName: string;
  learners: LearnerAccess[];
  staff: StaffMembership[];
}

/**
 * Identifiers must be written in lower case without outer spaces, because byIdentifier normalises
 * what it is given but not what is stored here.
 */
const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  {
    id: 'acc-eleve',
    identifier: 'eleve@demo.veltra',
    fullName: 'Awa Koné',
    learners: [{ learnerId: 'lrn-awa', role: 'student' }],
    staff: [],
  },
  {
    id: 'acc-parent',
    identifier: 'parent@demo.veltra',
    fullName: 'Mariam Traoré',
    learners: [
      { learnerId: 'lrn-ibrahim', role: 'guardian' },
      { learnerId: 'lrn-fatou', role: 'guardian' },
    ],
    staff: [],
  },
  {
    id: 'acc-prof',
    identifier: 'prof@demo.veltra',
    fullName: 'Koffi Mensah',
    learners: [],
    staff: [{ institutionId: 'inst-lumiere', status: 'ACTIVE', role: 'TEACHER' }],
  },
  {
    id: 'acc-multi',
    identifier: 'multi@demo.veltra',
    fullName: 'Aminata Diallo',
    learners: [{ learnerId: 'lrn-aminata', role: 'student' }],
    staff: [
      { institutionId: 'inst-baobab', status: 'ACTIVE', role: 'TEACHER' },
      { institutionId: 'inst-savane', status: 'SUSPENDED', role: 'TEACHER' },
    ],
  },
];

export class Directory {
  readonly accounts: Account[];

  constructor() {
    // The lists are copied because a claim pushes into account.staff; without the copy, that
    // membership would reach the seeds and every Directory built later.
    this.accounts = ACCOUNT_SEEDS.map((seed) => ({
      ...seed,
      learners: [...seed.learners],
      staff: [...seed.staff],
      passwordHash: hashPassword(DEMO_PASSWORD),
    }));
  }

  byIdentifier(identifier: string): Account | undefined {
    const wanted = identifier.trim().toLowerCase();
    return this.accounts.find((account) => account.identifier === wanted);
  }

  byId(id: string): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  institution(id: string): Institution | undefined {
    return INSTITUTIONS.find((institution) => institution.id === id);
  }

  learner(id: string): LearnerRecord | undefined {
    return LEARNERS.find((learner) => learner.id === id);
  }
}
