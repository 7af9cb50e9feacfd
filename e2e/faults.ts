import type { Page, Request, Route } from '@playwright/test';

/**
 * The ways a bad network answers a request, each played by Playwright's routing in
 * front of the demo server.
 */
export const FAULTS = [
  'truncated',
  'html502',
  'empty200',
  'wrongShape',
  'hang',
  'dropped',
  'refusedRefresh',
  'server500',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The faults after which the screen shows a French message and "Réessayer". */
export const RETRYABLE_FAULTS: readonly Fault[] = FAULTS.filter((f) => f !== 'refusedRefresh');

/** The app's bound on every request: a hang is cut past it. */
const REQUEST_BOUND_MS = 20_000;

/** A request's path after "/api/v1", the form the fault plans match. */
export function apiPath(request: Request): string {
  return new URL(request.url()).pathname.replace(/^\/api\/v1/, '');
}

export interface FaultPlan {
  /** Which answer the app gets instead of the server's. */
  fault: Fault;
  /** How many matching requests fail (every one by default). */
  times?: number;
}

/**
 * Makes the API requests whose path (after "/api/v1") matches `path` fail with
 * `fault`; the others reach the demo server. For `refusedRefresh` the request is
 * answered 401 and so is the refresh it leads to. Gives a function that lets every
 * request through again.
 *
 * A `hang` never answers: call `cutHangs` to move the browser's clock past the app's
 * bound, which needs the clock installed before the page loads (`installClock`).
 */
export async function failRequests(
  page: Page,
  path: RegExp,
  { fault, times = Infinity }: FaultPlan,
): Promise<() => Promise<void>> {
  let left = times;
  let failed = false;
  const handler = async (route: Route) => {
    const answered = apiPath(route.request());
    const refresh = answered === '/auth/refresh';
    if (fault === 'refusedRefresh' && refresh && failed) {
      return route.fulfill(problem(401, 'REFRESH_REFUSED', 'Session terminée.'));
    }
    if (refresh || !path.test(answered) || left <= 0) return route.fallback();
    left -= 1;
    failed = true;
    switch (fault) {
      case 'truncated':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"items": [{"id": "a", "ti',
        });
      case 'html502':
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      case 'empty200':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'wrongShape':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '"inattendu"',
        });
      case 'hang':
        // Left unanswered: the app's own bound cuts it.
        return;
      case 'dropped':
        return route.abort('connectionreset');
      case 'refusedRefresh':
        return route.fulfill(problem(401, 'TOKEN_EXPIRED', 'Jeton expiré.'));
      case 'server500':
        return route.fulfill(problem(500, 'INTERNAL', 'Erreur interne du serveur.'));
    }
  };
  await page.route('**/api/v1/**', handler);
  return () => page.unroute('**/api/v1/**', handler);
}

function problem(status: number, code: string, detail: string) {
  return {
    status,
    contentType: 'application/problem+json',
    body: JSON.stringify({ code, detail, title: detail }),
  };
}

/** Fakes the page's clock from its first script on, running at its natural pace. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Moves the page's clock past the app's bound on a request, so a hang is cut now. */
export async function cutHangs(page: Page): Promise<void> {
  await page.clock.fastForward(REQUEST_BOUND_MS + 1_000);
}
