import { DEMO_ACCOUNTS, DEMO_CLAIM_CODES } from './accounts';
import { DEMO_PASSWORD } from './directory';
import { parseOptions } from './options';
import { startDemoServer } from './server';
import { SITE_PORT, startSite } from './site';

/** How often the server looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;

/** The school's public site, where the catalogue's links lead; none when its port is taken. */
function startPublicSite(host: string) {
  return startSite(host, SITE_PORT).catch((error: NodeJS.ErrnoException) => {
    console.warn(
      error.code === 'EADDRINUSE'
        ? `  Attention : le port ${SITE_PORT} est déjà pris, les liens du catalogue ne mèneront nulle part.`
        : `  Attention : le site public n'a pas démarré (${error.message}).`,
    );
    return null;
  });
}

async function run(): Promise<void> {
  // Read before anything is awaited: a parent killed outright (SIGKILL) passes no
  // signal on, and once it is gone this process is handed to another parent.
  const parent = process.ppid;
  const options = parseOptions(process.argv.slice(2), process.env);
  const server = await startDemoServer(options).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Le port ${options.port} est déjà pris : choisissez-en un autre avec --port (ou VSCHOOL_DEMO_PORT).`,
    );
  });
  const site = await startPublicSite(options.host);
  const stop = () => {
    void Promise.all([server.close(), site?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // The port must not stay taken once the parent has gone.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();

  console.log(`Veltra School — serveur de démonstration`);
  console.log(`  Aperçu web : ${server.url}/`);
  console.log(`  API        : ${server.apiUrl}`);
  console.log(`  Comptes de démonstration (mot de passe « ${DEMO_PASSWORD} ») :`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`    ${account.identifier.padEnd(22)} ${account.shows}`);
  }
  console.log(`  Codes de rattachement (une fois chacun) : ${DEMO_CLAIM_CODES.join(', ')}`);
  console.log(`  Code QR d'appel de la séance en cours : ${server.url}/demo/check-in`);
  if (site !== null) console.log(`  Site public (liens du catalogue) : ${site.url}/`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
