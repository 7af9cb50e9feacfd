/*
 * Builds the Hono routes of the demo API for a signed-in learner, plus public reads of a calendar
 * feed, an institution's offers and cover images. A learner route turns the request into a learner
 * id through requireLearner, then hands that id to the one world built per learnerRoutes call,
 * which reads and writes share. The public routes skip that step: the feed finds its learner by
 * the token in its path, while offers and covers are looked up by name.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { requireLearner, type DemoContext } from './context';
import { png } from './formations/media';
import { calendarText } from './learner/ics';
import { OFFER_SEEDS } from './learner/seed';
import { dayAt, learnerWorld, localDate } from './learner/world';
import { jsonBody, notFound } from './problem';

/** Where the catalogue covers are served, under /api/v1. */
export const COVERS_PATH = '/media/catalogue';

type Rgb = [number, number, number];

/**
 * Each pair holds the colour where x and y are 0, then the one approached at the opposite corner.
 */
const COVER_COLOURS: Readonly<Record<string, readonly [Rgb, Rgb]>> = {
  excel: [
    [0x2e, 0x9e, 0x3a],
    [0x0e, 0x74, 0x90],
  ],
  maths: [
    [0x01, 0x66, 0xc2],
    [0x7c, 0x3a, 0xed],
  ],
  code: [
    [0xff, 0x92, 0x14],
    [0xc0, 0x39, 0x2b],
  ],
  cloud: [
    [0x0e, 0x74, 0x90],
    [0x01, 0x66, 0xc2],
  ],
};

/** A diagonal blend between two colours with a pale band across it. */
function cover(name: string): Uint8Array | undefined {
  // The own-property check keeps a name such as "constructor" from finding something inherited
  // from Object.prototype; it gives undefined, and so a 404.
  const colours = Object.hasOwn(COVER_COLOURS, name) ? COVER_COLOURS[name] : undefined;
  if (colours === undefined) return undefined;
  const [from, to] = colours;
  const width = 320;
  const height = 180;
  return png(width, height, (x, y) => {
    // Halfway in both directions, x = 160 and y = 90, gives t = 0.5, an even mix.
    const t = (x / width + y / height) / 2;
    // The band is centred on x = 96 in row 0 and shifts by 1.6 pixels per row. It reaches less
    // than 19.2 pixels either side, so row 0 is paled from x = 77 to 115.
    const band = Math.abs(x - y * 1.6 - width * 0.3) < width * 0.06 ? 0.25 : 0;
    return from.map((start, i) => {
      const base = start + ((to[i] ?? start) - start) * t;
      // Inside the band a channel moves a quarter of the way to 255: 100 becomes 138.75, rounded
      // to 139.
      return Math.round(base + (255 - base) * band);
    });
  });
}

/** The address the client used, so that links it is given lead back to this server. */
const origin = (c: Context) => new URL(c.req.url).origin;

/** The learner endpoints and the public catalogue and calendar feed, under /api/v1. */
export function learnerRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const world = learnerWorld(ctx);
  const learner = (c: Context) => requireLearner(ctx, c).learnerId;

  routes.get('/learner/profile', (c) => c.json(world.profile(learner(c))));
  routes.get('/learner/marks', (c) => c.json(world.marks(learner(c))));
  routes.get('/learner/courses', (c) => c.json(world.courses(learner(c))));
  routes.get('/learner/balance', (c) => c.json(world.balance(learner(c))));
  routes.get('/learner/timetable', (c) => c.json(world.timetable(learner(c))));
  routes.get('/learner/agenda', (c) => c.json(world.agenda(learner(c))));
  routes.get('/learner/documents', (c) => c.json(world.documents(learner(c), origin(c))));
  routes.get('/learner/attendance', (c) => c.json(world.attendance(learner(c))));

  routes.post('/learner/courses/:id/submit', async (c) => {
    // Identifying the learner before awaiting the body puts an error from requireLearner ahead of
    // jsonBody's 400 or 422.
    const learnerId = learner(c);
    return c.json(world.submit(learnerId, c.req.param('id'), await jsonBody(c)));
  });

  routes.post('/learner/attendance/check-in', async (c) => {
    const learnerId = learner(c);
    const body = await jsonBody(c);
    // jsonBody only promises an object, so both values have unknown type and are undefined when
    // absent.
    return c.json(world.checkIn(learnerId, body.checkin_id, body.code));
  });

  routes.post('/learner/agenda/:id/registration', (c) => {
    world.setRegistration(learner(c), c.req.param('id'), true);
    return c.body(null, 204);
  });

  routes.delete('/learner/agenda/:id/registration', (c) => {
    world.setRegistration(learner(c), c.req.param('id'), false);
    return c.body(null, 204);
  });

  routes.get('/learner/documents/:id/pdf', (c) => {
    const bytes = world.documentPdf(learner(c), c.req.param('id'));
    // In the file name, characters of the id other than ASCII letters, digits, "_", "." and "-"
    // become "_", so a quote cannot end the quoted header value early.
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${c.req.param('id').replace(/[^\w.-]/g, '_')}.pdf"`,
    });
  });

  routes.post('/learner/payments', async (c) => {
    const learnerId = learner(c);
    return c.json(world.pay(learnerId, await jsonBody(c)), 201);
  });

  routes.get('/learner/payments/:id', (c) => c.json(world.payment(learner(c), c.req.param('id'))));

  routes.post('/learner/calendar-feed', (c) => {
    const token = world.newFeed(learner(c));
    return c.json({ url: `${origin(c)}/api/v1/public/calendar/${token}.ics` });
  });

  routes.get('/public/calendar/:file', (c) => {
    // Undoes the ".ics" that the calendar-feed route appends to the token; a path without the
    // suffix works too.
    const token = c.req.param('file').replace(/\.ics$/, '');
    const learnerId = world.feedLearner(token);
    if (learnerId === undefined) {
      throw notFound(
        "Ce lien d'agenda n'est plus valable : demandez-en un nouveau dans l'application.",
      );
    }
    const name = `Veltra School : ${ctx.directory.learner(learnerId)?.fullName ?? ''}`;
    return c.body(calendarText(name, world.calendarEntries(learnerId), ctx.now()), 200, {
      'Content-Type': 'text/calendar; charset=utf-8',
    });
  });

  routes.get('/public/institutions/:slug/offers', (c) => {
    const slug = c.req.param('slug');
    // An institution listed with no offers answers 200 and an empty array; only an unknown slug is
    // a 404.
    const offers = Object.hasOwn(OFFER_SEEDS, slug) ? OFFER_SEEDS[slug] : undefined;
    if (offers === undefined) throw notFound('Cet établissement est introuvable.');
    // Start dates count from ctx.startedAt, not ctx.now(), so they stay put while the server runs.
    // The null test lets an offset of 0 days through as a real date.
    return c.json({
      offers: offers.map((offer) => ({
        id: offer.id,
        title: offer.title,
        summary: offer.summary,
        level: offer.level,
        duration_minutes: offer.durationMinutes,
        // A path from the server's origin, as a media server would give it.
        cover_url: offer.cover === null ? null : `/api/v1${COVERS_PATH}/${offer.cover}.png`,
        starts_on:
          offer.startsInDays === null ? null : localDate(dayAt(ctx.startedAt, offer.startsInDays)),
        price: offer.price,
        payment_mode: offer.paymentMode,
        seats_left: offer.seatsLeft,
        registration_open: offer.registrationOpen,
      })),
    });
  });

  routes.get(`${COVERS_PATH}/:file`, (c) => {
    const bytes = cover(c.req.param('file').replace(/\.png$/, ''));
    if (bytes === undefined) throw notFound('Cette image est introuvable.');
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  return routes;
}
