import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { INSTITUTIONS } from './directory';
import { html, htmlPage } from './html_page';
import { OFFER_SEEDS } from './learner/seed';

/** The public web site's port beside an API host that is not an "api." host. */
export const SITE_PORT = 3630;

const amount = (value: number) => `${new Intl.NumberFormat('fr-FR').format(value)}\u00a0F`;

/**
 * The school's public site as far as the app links to it: a catalogue offer's page
 * (/fr/formations/<institution>/<offer>), where a real site would take the
 * registration. The demo sends the visitor to the front desk.
 */
export function createSiteApp(): Hono {
  const site = new Hono();
  site.get('/fr/formations/:slug/:offerId', (c) => {
    const slug = c.req.param('slug');
    const institution = INSTITUTIONS.find((candidate) => candidate.slug === slug);
    const offers = Object.hasOwn(OFFER_SEEDS, slug) ? OFFER_SEEDS[slug] : undefined;
    const offer = offers?.find((candidate) => candidate.id === c.req.param('offerId'));
    if (institution === undefined || offer === undefined) {
      return c.html(
        htmlPage(
          'Formation introuvable',
          "<h1>Formation introuvable</h1><p>Cette formation n'est pas ou plus proposée.</p>",
        ),
        404,
      );
    }
    const facts = [
      offer.level === null ? null : `Niveau : ${offer.level}`,
      offer.price === null ? null : offer.price > 0 ? `Prix : ${amount(offer.price)}` : 'Gratuit',
      offer.registrationOpen === false ? 'Inscriptions closes' : null,
    ].filter((fact) => fact !== null);
    return c.html(
      htmlPage(
        `${offer.title} · ${institution.name}`,
        `<h1>${html(offer.title)}</h1>
<p><small>${html(institution.name)}</small></p>
${offer.summary === null ? '' : `<p>${html(offer.summary)}</p>`}
<ul>${facts.map((fact) => `<li>${html(fact)}</li>`).join('')}</ul>
<p class="desk">Inscription à l'accueil</p>
<p>Présentez-vous à l'accueil de l'établissement pour vous inscrire : le site de démonstration ne prend pas d'inscription.</p>`,
      ),
    );
  });
  site.notFound((c) => c.html(htmlPage('Page introuvable', '<h1>Page introuvable</h1>'), 404));
  return site;
}

export interface RunningSite {
  url: string;
  close(): Promise<void>;
}

/** Serves the site on `host`:`port` (loopback, like the demo server). */
export function startSite(host: string, port: number = SITE_PORT): Promise<RunningSite> {
  const server = createServer(getRequestListener(createSiteApp().fetch));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
