import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

const TITLES: Record<number, string> = {
  400: 'Requête invalide',
  401: 'Non authentifié',
  403: 'Accès refusé',
  404: 'Introuvable',
  409: 'Conflit',
  408: 'Délai dépassé',
  413: 'Fichier trop volumineux',
  422: 'Données invalides',
  429: 'Trop de requêtes',
  431: 'En-têtes trop volumineux',
  500: 'Erreur interne',
};

/** A refusal the API sends as its JSON error body. */
export class Problem extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    readonly detail: string,
    readonly title: string = TITLES[status] ?? 'Erreur',
  ) {
    super(detail);
  }
}

const bodyOf = (problem: Problem) => ({
  code: problem.code,
  detail: problem.detail,
  title: problem.title,
});

export function problemResponse(c: Context, problem: Problem): Response {
  return c.json(bodyOf(problem), problem.status);
}

/** The body alone, for an answer written without any HTTP library's help. */
export const problemBody = (problem: Problem): string => JSON.stringify(bodyOf(problem));

/** The same answer outside any route: for requests refused before they reach one. */
export function standaloneProblem(problem: Problem): Response {
  return Response.json(bodyOf(problem), {
    status: problem.status,
    headers: { 'Cache-Control': 'no-store' },
  });
}

export const internalError = (): Problem =>
  new Problem(500, 'INTERNAL_ERROR', 'Le serveur de démonstration a rencontré une erreur.');

export const notFound = (detail = "Cette ressource n'existe pas."): Problem =>
  new Problem(404, 'NOT_FOUND', detail);

export const invalid = (detail: string): Problem => new Problem(422, 'VALIDATION_ERROR', detail);

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A request's JSON body, which must be an object: 400 when it is not UTF-8 text or
 * not JSON (nothing is stored with its broken bytes replaced), 422 otherwise.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const bytes = await c.req.arrayBuffer();
  let text: string;
  try {
    text = STRICT_UTF8.decode(bytes);
  } catch {
    throw new Problem(
      400,
      'INVALID_UTF8',
      "Le corps de la requête n'est pas du texte UTF-8 valide.",
    );
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Problem(400, 'INVALID_JSON', "Le corps de la requête n'est pas du JSON lisible.");
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('Le corps de la requête doit être un objet JSON.');
  }
  return body as Record<string, unknown>;
}
