import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { PasswordHashing } from './auth/password_hashing';
import { authRoutes } from './auth_routes';
import type { DemoContext } from './context';
import { Directory } from './directory';
import { DocumentsStore } from './documents';
import { formationsRoutes, UPLOAD_PATH } from './formations_routes';
import { learnerDemoPages } from './learner/pages';
import { learnerRoutes } from './learner_routes';
import type { DemoOptions } from './options';
import { internalError, notFound, Problem, problemResponse } from './problem';
import { seededRandom } from './random';
import { teacherRoutes } from './teacher_routes';
import { AccessTokens } from './tokens';

export const API_PREFIX = '/api/v1';
/** No JSON body the app sends comes near this; only uploads may be larger. */
export const MAX_JSON_BYTES = 1_048_576;

export function createContext(options: DemoOptions): DemoContext {
  const startedAt = options.now ?? new Date();
  const offset = options.now === null ? 0 : options.now.getTime() - Date.now();
  return {
    options,
    directory: new Directory(),
    tokens: new AccessTokens(options.tokenLifetimeSeconds),
    now: () => new Date(Date.now() + offset),
    startedAt,
    random: seededRandom(options.seed),
    documents: new DocumentsStore(),
    passwords: new PasswordHashing(),
  };
}

/**
 * The browser forbids scripts to set "Cookie" or read "Set-Cookie". The web preview
 * carries them in two bridge headers, translated here in front of the API.
 */
async function cookieBridge(c: Context, next: () => Promise<void>): Promise<void> {
  const bridged = c.req.header('X-VS-Cookie');
  if (bridged !== undefined) c.req.raw.headers.set('Cookie', bridged);
  await next();
  const setCookie = c.res.headers.get('Set-Cookie');
  if (setCookie !== null && c.req.header('X-VS-Bridge') === '1') {
    // In place: assigning a new `c.res` would bring the old "Set-Cookie" back with it.
    c.res.headers.delete('Set-Cookie');
    c.res.headers.set('X-VS-Set-Cookie', setCookie);
  }
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  // The browser compiles the scanner's decoder while it downloads only with this type.
  '.wasm': 'application/wasm',
};

/** Files named by their content's hash (the bundle's scripts, its fonts and images). */
const HASHED_FILE = /\.[0-9a-f]{32}\.[a-z0-9]+$|-[0-9a-f]{32}\.js$/;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Serves the built web preview, telling the page where its API answers. */
function webPreview(options: DemoOptions) {
  const root = resolve(options.webRoot);
  return (c: Context): Response => {
    const file = normalize(join(root, safeDecode(new URL(c.req.url).pathname)));
    const extension = file.slice(file.lastIndexOf('.'));
    if (file.startsWith(root + sep) && extension !== '.html' && isFile(file)) {
      const headers: Record<string, string> = {
        'Content-Type': MIME[extension] ?? 'application/octet-stream',
      };
      // A new build gives a changed file a new name: the page may keep the old one.
      if (HASHED_FILE.test(file)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
      return new Response(readFileSync(file), { headers });
    }
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      return c.text("L'aperçu web n'est pas construit : lancez « npm run build:web ».", 503);
    }
    const requested = c.req.header('Host') ?? '';
    const host = LOOPBACK_HOST.test(requested) ? requested : `${options.host}:${options.port}`;
    const script = `<script>globalThis.__VSCHOOL_API_URL__=${JSON.stringify(`http://${host}${API_PREFIX}`)};</script>`;
    const html = readFileSync(index, 'utf8').replace('<head>', `<head>${script}`);
    return c.html(html);
  };
}

export function createDemoApp(ctx: DemoContext): Hono {
  const app = new Hono();
  const api = new Hono();

  // Answers hold marks, fees and names: no cache on the way or on the phone keeps them,
  // unless a route says otherwise (the lesson media are the same for everyone).
  app.use(`${API_PREFIX}/*`, async (c, next) => {
    await next();
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  });

  if (ctx.options.latencyMs > 0) {
    api.use('*', async (_c, next) => {
      await new Promise((done) => setTimeout(done, ctx.options.latencyMs));
      await next();
    });
  }
  api.use('*', cookieBridge);
  const jsonLimit = bodyLimit({
    maxSize: MAX_JSON_BYTES,
    onError: (c) => {
      // The rest of the body is not read: the connection cannot carry another request.
      c.header('Connection', 'close');
      return Promise.reject(
        new Problem(
          413,
          'BODY_TOO_LARGE',
          'La requête dépasse 1 Mo : elle ne peut pas être lue.',
          'Requête trop volumineuse',
        ),
      );
    },
  });
  api.use('*', (c, next) =>
    c.req.method === 'POST' && c.req.path === API_PREFIX + UPLOAD_PATH
      ? next()
      : jsonLimit(c, next),
  );
  api.route('/', authRoutes(ctx));
  api.route('/', learnerRoutes(ctx));
  api.route('/', formationsRoutes(ctx));
  api.route('/', teacherRoutes(ctx));
  app.route(API_PREFIX, api);
  app.all(`${API_PREFIX}/*`, (c) =>
    problemResponse(c, notFound("Cette adresse de l'API n'existe pas.")),
  );
  app.route('/', learnerDemoPages(ctx));
  app.get('*', webPreview(ctx.options));
  app.onError((error, c) => {
    if (error instanceof Problem) return problemResponse(c, error);
    return problemResponse(c, internalError());
  });
  return app;
}
