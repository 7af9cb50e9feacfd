import type { Context } from 'hono';
import type { PasswordHashing } from './auth/password_hashing';
import type { Account, Directory } from './directory';
import type { DocumentsStore } from './documents';
import type { DemoOptions } from './options';
import { Problem } from './problem';
import type { AccessTokens } from './tokens';

/** What every feature module of the demo server receives. */
export interface DemoContext {
  options: DemoOptions;
  directory: Directory;
  tokens: AccessTokens;
  /** "Now" for seed dates: the pinned instant, else the real clock. */
  now(): Date;
  /** The moment the server started (pinned "now" when given); seeds are relative to it. */
  startedAt: Date;
  random: () => number;
  /** Documents issued to learners, shared by the learner and formation modules. */
  documents: DocumentsStore;
  /** Sign-in and claim password hashing, a few at a time. */
  passwords: PasswordHashing;
}

/** The signed-in account behind a request's bearer token; 401 otherwise. */
export function requireAccount(ctx: DemoContext, c: Context): Account {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  const accountId = match?.[1] === undefined ? undefined : ctx.tokens.verify(match[1]);
  const account = accountId === undefined ? undefined : ctx.directory.byId(accountId);
  if (account === undefined) {
    throw new Problem(401, 'UNAUTHENTICATED', 'Votre session a expiré : reconnectez-vous.');
  }
  return account;
}

export interface LearnerScope {
  account: Account;
  institutionId: string;
  learnerId: string;
}

/**
 * A learner request: the account must see the learner named by "X-Learner-Id" in the
 * institution named by "X-Institution-Id".
 */
export function requireLearner(ctx: DemoContext, c: Context): LearnerScope {
  const account = requireAccount(ctx, c);
  const institutionId = c.req.header('X-Institution-Id');
  if (institutionId === undefined) {
    throw new Problem(400, 'INSTITUTION_REQUIRED', "L'établissement n'est pas précisé.");
  }
  const learnerId = c.req.header('X-Learner-Id');
  const allowed = account.learners.find(
    (access) =>
      (learnerId === undefined || access.learnerId === learnerId) &&
      ctx.directory.learner(access.learnerId)?.institutionId === institutionId,
  );
  if (allowed === undefined) {
    throw new Problem(403, 'FORBIDDEN', "Vous n'avez pas accès à cet espace.");
  }
  return { account, institutionId, learnerId: allowed.learnerId };
}

export interface StaffScope {
  account: Account;
  institutionId: string;
}

/** A staff request: an active membership in the institution of "X-Institution-Id". */
export function requireStaff(ctx: DemoContext, c: Context): StaffScope {
  const account = requireAccount(ctx, c);
  const institutionId = c.req.header('X-Institution-Id');
  if (institutionId === undefined) {
    throw new Problem(400, 'INSTITUTION_REQUIRED', "L'établissement n'est pas précisé.");
  }
  const member = account.staff.find(
    (membership) => membership.institutionId === institutionId && membership.status === 'ACTIVE',
  );
  if (member === undefined) {
    throw new Problem(403, 'FORBIDDEN', "Vous n'avez pas accès à cet établissement.");
  }
  return { account, institutionId };
}
