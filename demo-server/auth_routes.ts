import { Hono } from 'hono';
import type { Context } from 'hono';
import { ClaimCodes, isStrongPassword, WEAK_PASSWORD } from './auth/claim_codes';
import { AttemptThrottle } from './auth/attempt_throttle';
import { InTurn } from './auth/in_turn';
import { REFRESH_LIFETIME_SECONDS, RefreshSessions } from './auth/refresh_sessions';
import { requireAccount, type DemoContext } from './context';
import { hashPassword, type Account } from './directory';
import { invalid, jsonBody, Problem } from './problem';

const COOKIE = 'vs_refresh';
const COOKIE_PATH = '/api/v1/auth';
/** The longest e-mail address there can be; nothing longer is kept, even as a failure. */
export const MAX_IDENTIFIER_LENGTH = 254;

/** Compared against when the identifier is unknown, so both cases take as long. */
const NO_ACCOUNT_HASH = hashPassword('compte inexistant');

/**
 * A function, so that each refusal throws a Problem of its own.
 */
const expired = () =>
  new Problem(401, 'SESSION_EXPIRED', 'Votre session a expiré : reconnectez-vous.');

/**
 * The browser keeps the cookie exactly as long as REFRESH_LIFETIME_SECONDS and sends it back just
 * under COOKIE_PATH, so the "/me" routes do not receive it. HttpOnly hides it from page scripts.
 */
function refreshCookie(value: string): string {
  return `${COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${REFRESH_LIFETIME_SECONDS}; HttpOnly; SameSite=Strict`;
}

/**
 * A browser replaces a cookie only when name and path match, so both must stay equal to those in
 * refreshCookie. Max-Age=0 makes it drop the cookie at once.
 */
const ERASED_COOKIE = `${COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; HttpOnly; SameSite=Strict`;

/** The refresh cookie's value in the request's "Cookie" header, if any. */
function cookieOf(c: Context): string | undefined {
  for (const part of (c.req.header('Cookie') ?? '').split(';')) {
    // The value may itself hold "=": "vs_refresh=ab=c" splits into three pieces, and joining the
    // last two gives back "ab=c".
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) {
      const value = rest.join('=');
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/** The refresh cookie rides in the first (and only) "Set-Cookie" of the answer. */
function grant(
  ctx: DemoContext,
  c: Context,
  account: Account,
  given: { cookie: string; session: string },
): Response {
  c.header('Set-Cookie', refreshCookie(given.cookie));
  return c.json({
    access_token: ctx.tokens.issue(account.id, given.session),
    token_type: 'Bearer',
    expires_in: ctx.options.tokenLifetimeSeconds,
  });
}

/** Sign-in, session refresh and sign-out, who the account is, and the account claim. */
export function authRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const clock = () => ctx.now().getTime();
  const sessions = new RefreshSessions(clock);
  const throttle = new AttemptThrottle(clock);
  // One identifier's attempts are judged one after another, so that attempts sent
  // together meet the lock at the fifth failure and a right password is never refused.
  const signInTurns = new InTurn();
  const claimThrottle = new AttemptThrottle(clock);
  const claimCodes = new ClaimCodes();

  routes.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const { identifier, password } = body;
    if (typeof identifier !== 'string' || typeof password !== 'string') {
      throw invalid('Saisissez votre identifiant et votre mot de passe.');
    }
    const key = identifier.trim().toLowerCase();
    if (key.length > MAX_IDENTIFIER_LENGTH && [...key].length > MAX_IDENTIFIER_LENGTH) {
      throw new Problem(
        400,
        'IDENTIFIER_TOO_LONG',
        `L'identifiant ne peut pas dépasser ${MAX_IDENTIFIER_LENGTH} caractères.`,
      );
    }
    const account = await signInTurns.run(key, async () => {
      if (throttle.isLocked(key)) {
        throw new Problem(
          429,
          'TOO_MANY_ATTEMPTS',
          'Trop de tentatives de connexion : réessayez dans une minute.',
        );
      }
      const found = ctx.directory.byIdentifier(key);
      const matches = await ctx.passwords.verify(password, found?.passwordHash ?? NO_ACCOUNT_HASH);
      if (found === undefined || !matches) {
        throttle.failed(key);
        throw new Problem(401, 'INVALID_CREDENTIALS', 'Identifiant ou mot de passe incorrect.');
      }
      throttle.succeeded(key);
      return found;
    });
    return grant(ctx, c, account, sessions.start(account.id));
  });

  routes.post('/auth/refresh', (c) => {
    const presented = cookieOf(c);
    const rotated =
      presented === undefined
        ? undefined
        : sessions.rotate(presented, (session) => ctx.tokens.revokeSession(session));
    const account = rotated === undefined ? undefined : ctx.directory.byId(rotated.accountId);
    if (rotated === undefined || account === undefined) throw expired();
    return grant(ctx, c, account, { cookie: rotated.next, session: rotated.session });
  });

  routes.post('/auth/logout', (c) => {
    const presented = cookieOf(c);
    // The session ends whole: its cookies and the access tokens handed out with them.
    const session = presented === undefined ? undefined : sessions.end(presented);
    if (session !== undefined) ctx.tokens.revokeSession(session);
    c.header('Set-Cookie', ERASED_COOKIE);
    return c.body(null, 204);
  });

  routes.get('/me', (c) => {
    const account = requireAccount(ctx, c);
    return c.json({
      id: account.id,
      full_name: account.fullName,
      identifier: account.identifier,
      institutions: account.staff.map((membership) => ({
        id: membership.institutionId,
        name: ctx.directory.institution(membership.institutionId)?.name ?? '',
        status: membership.status,
        role: membership.role,
      })),
    });
  });

  routes.get('/me/learner-spaces', (c) => {
    const account = requireAccount(ctx, c);
    return c.json(
      account.learners.flatMap((access) => {
        const learner = ctx.directory.learner(access.learnerId);
        const institution = learner && ctx.directory.institution(learner.institutionId);
        if (learner === undefined || institution === undefined) return [];
        return [
          {
            institution_id: institution.id,
            institution_name: institution.name,
            institution_slug: institution.slug,
            learner_id: learner.id,
            role: access.role,
            full_name: learner.fullName,
          },
        ];
      }),
    );
  });

  routes.post('/me/claim', async (c) => {
    const account = requireAccount(ctx, c);
    const body = await jsonBody(c);
    const { code, new_password: newPassword } = body;
    if (typeof code !== 'string' || typeof newPassword !== 'string') {
      throw invalid('Saisissez le code reçu et un nouveau mot de passe.');
    }
    if (claimThrottle.isLocked(account.id)) {
      throw new Problem(
        429,
        'TOO_MANY_ATTEMPTS',
        'Trop de codes erronés : réessayez dans une minute.',
      );
    }
    // The password is judged before the code is spent, so a refusal costs nothing.
    if (!isStrongPassword(newPassword)) throw invalid(WEAK_PASSWORD);
    const taken = claimCodes.take(code);
    if (taken === 'unknown') {
      claimThrottle.failed(account.id);
      throw new Problem(404, 'CLAIM_CODE_UNKNOWN', "Ce code de rattachement n'existe pas.");
    }
    if (taken === 'used') {
      throw new Problem(409, 'CLAIM_CODE_USED', 'Ce code de rattachement a déjà été utilisé.');
    }
    if (!account.staff.some((membership) => membership.institutionId === taken.institutionId)) {
      account.staff.push({
        institutionId: taken.institutionId,
        status: 'PENDING',
        role: 'TEACHER',
      });
    }
    account.passwordHash = await ctx.passwords.hash(newPassword);
    // A new password ends every session of the account, this one included: its
    // cookies and its access tokens.
    sessions.endAccount(account.id);
    ctx.tokens.revokeAccount(account.id);
    return c.body(null, 204);
  });

  return routes;
}
