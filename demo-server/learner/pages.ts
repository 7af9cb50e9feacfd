/*
 * Serves two French HTML pages outside the API: a classroom page showing the current check-in code
 * as a QR code, and a page that says whether a document number is genuine. Both read the world
 * tied to the server's context, so the code on screen is one that `checkIn` knows and receipts
 * made during the run can be verified. Neither page changes a document, a payment or a check-in.
 */
import { Hono } from 'hono';
import QRCode from 'qrcode';
import type { DemoContext } from '../context';
import { html, htmlPage as page } from '../html_page';
import { CLASSES } from './seed';
import {
  type CheckInSession,
  CODE_PERIOD_MS,
  checkInOpensAt,
  LATE_AFTER_MINUTES,
  learnerWorld,
  untilNextCode,
} from './world';

/**
 * Local time as "HH:MM", like the clock times in the seeds.
 */
const time = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Why the code shown is not accepted yet, or no longer. */
function notice(session: CheckInSession, now: Date): string {
  const opensAt = checkInOpensAt(session);
  // Same bounds as `checkIn`: the end is excluded and the opening moment included. If one changes,
  // the other must follow.
  if (now.getTime() >= session.endsAt.getTime()) {
    return "<p><strong>Cette séance est terminée : son code n'est plus accepté.</strong></p>";
  }
  if (now.getTime() < opensAt.getTime()) {
    return `<p><strong>Ce code sera accepté à partir de ${time(opensAt)}.</strong></p>`;
  }
  return '';
}

/** Pages of the demo server for testers, outside the API: the classroom QR code and document checks. */
export function learnerDemoPages(ctx: DemoContext): Hono {
  const pages = new Hono();
  const world = learnerWorld(ctx);

  pages.get('/demo/check-in', async (c) => {
    // Without `classe` the first class is shown; an empty list of classes ends in the 404 below.
    const classId = c.req.query('classe') ?? CLASSES[0]?.id ?? '';
    const klass = CLASSES.find((k) => k.id === classId);
    const nav = CLASSES.map(
      (k) => `<a href="/demo/check-in?classe=${encodeURIComponent(k.id)}">${html(k.name)}</a>`,
    ).join('');
    if (klass === undefined) {
      return c.html(page('Émargement', `<h1>Classe inconnue</h1><nav>${nav}</nav>`), 404);
    }
    // This may be a session still to come or already over, which is why `notice` is needed. It is
    // undefined only when the class has no session today.
    const session = world.currentSession(klass.id);
    if (session === undefined) {
      return c.html(
        page(
          'Émargement',
          `<h1>${html(klass.name)}</h1><p>Aucune séance aujourd'hui.</p><nav>${nav}</nav>`,
        ),
      );
    }
    // Used for both the notice and the reload delay. The delay is rounded up, so 12,400 ms gives
    // 13 seconds and the page does not reload before the code has changed.
    const now = ctx.now();
    const code = world.codeOf(session);
    const origin = new URL(c.req.url).origin;
    const scanned = `${origin}/demo/check-in?s=${encodeURIComponent(session.id)}&c=${encodeURIComponent(code)}`;
    const svg = await QRCode.toString(scanned, {
      type: 'svg',
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    const body = `<h1>Émargement : ${html(klass.name)}</h1>
<p><strong>${html(session.title)}</strong>, de ${time(session.startsAt)} à ${time(session.endsAt)}</p>
<div class="qr" role="img" aria-label="QR code d'émargement">${svg}</div>
<p class="code">${html(code)}</p>${notice(session, now)}
<p>Scannez ce code avec l'application (« Émarger »). Il change toutes les ${CODE_PERIOD_MS / 1000} secondes. Après ${time(new Date(session.startsAt.getTime() + LATE_AFTER_MINUTES * 60_000))}, l'émargement compte comme un retard.</p>
<p><small>${html(scanned)}</small></p>
<nav>${nav}</nav>`;
    // Reloaded as the code changes, so that the QR code in view is always accepted.
    return c.html(page('Émargement', body, Math.ceil(untilNextCode(now) / 1000)));
  });

  pages.get('/demo/verify/:number', (c) => {
    const doc = world.documentByNumber(c.req.param('number'));
    if (doc === undefined) {
      return c.html(
        page('Vérification', '<h1>Document inconnu</h1><p>Aucun document ne porte ce numéro.</p>'),
        404,
      );
    }
    // A revoked document is still found and answers 200 with its own verdict; only an unknown
    // number is a 404.
    const verdict =
      doc.revokedAt === null
        ? '<p style="color:#2e9e3a"><strong>Document authentique.</strong></p>'
        : '<p style="color:#c0392b"><strong>Ce document a été révoqué.</strong></p>';
    // `||` and not `??`, because an untitled document holds an empty string.
    const title = doc.title || 'Document';
    return c.html(
      page('Vérification', `<h1>${html(title)}</h1><p>N° ${html(doc.number)}</p>${verdict}`),
    );
  });

  return pages;
}
