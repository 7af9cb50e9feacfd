/**
 * Small JSON answers of the learner endpoints for tests: each states the required
 * keys only, and a test overrides what matters to it.
 */
type Json = Record<string, unknown>;

/**
 * The spread comes last, so a key in the argument replaces the default or adds an optional one.
 * The other builders work the same way.
 */
export const aProfile = (over: Json = {}): Json => ({
  full_name: 'Awa Koné',
  institution: "Lycée Lumière d'Abidjan",
  ...over,
});

export const aSubject = (over: Json = {}): Json => ({
  subject_name: 'Mathématiques',
  coefficient: 4,
  mark: 14,
  state: 'SCORE',
  ...over,
});

/**
 * Overriding the marks replaces the whole list; nothing is merged into the default subject.
 */
export const aPeriod = (over: Json = {}): Json => ({
  label: 'Trimestre 1',
  average: 13.5,
  marks: [aSubject()],
  ...over,
});

/**
 * Answers match questions by position, null meaning unanswered, so a test that changes the number
 * of questions should override both lists.
 */
export const aCourse = (over: Json = {}): Json => ({
  id: 'crs-1',
  subject_name: 'Physique',
  kind: 'EXERCISE',
  title: 'Les forces',
  body: 'Répondez aux questions.',
  questions: [{ prompt: 'Unité de force ?', choices: ['Newton', 'Joule'] }],
  my_answers: [null],
  ...over,
});

export const aBalance = (over: Json = {}): Json => ({ balance: 0, ...over });

/**
 * The figures agree (150000 - 50000 = 100000), but the balance is not computed: overriding the
 * paid amount alone leaves it at 100000.
 */
export const aFeeLine = (over: Json = {}): Json => ({
  label: 'Scolarité',
  due_on: '2026-01-15',
  due: 150000,
  paid: 50000,
  balance: 100000,
  ...over,
});

export const aSlot = (over: Json = {}): Json => ({
  weekday: 1,
  starts_at: '08:00:00',
  ends_at: '10:00:00',
  subject_name: 'Français',
  ...over,
});

export const anEvent = (over: Json = {}): Json => ({
  id: 'evt-1',
  title: 'Journée portes ouvertes',
  starts_at: '2026-03-10T09:00:00Z',
  ...over,
});

export const aDocument = (over: Json = {}): Json => ({
  id: 'doc-1',
  number: 'VS-2026-001',
  issued_at: '2026-02-01T10:00:00Z',
  ...over,
});

export const anAttendance = (over: Json = {}): Json => ({ absences: 2, lates: 1, ...over });

export const anOffer = (over: Json = {}): Json => ({ id: 'off-1', title: 'Excel', ...over });

/**
 * Starts as PENDING; a test of a settled payment overrides the status.
 */
export const aPayment = (over: Json = {}): Json => ({
  id: 'pay-1',
  amount: 25000,
  status: 'PENDING',
  ...over,
});
