import { DEMO_ACCOUNTS, DEMO_CLAIM_CODES } from './accounts';
import { DEMO_PASSWORD } from './directory';
import { parseOptions } from './options';
import { startDemoServer } from './server';
import { SITE_PORT, startSite } from './site';

/** How often the server looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;

async function run(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const server = await startDemoServer(options).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Le port ${options.port} est déjà pris : choisissez-en un autre avec --port (ou VSCHOOL_DEMO_PORT).`,
    );
  });
  console.log(`Veltra School — serveur de démonstration`);
  console.log(`  Aperçu web : ${server.url}/`);
  console.log(`  API        : ${server.apiUrl}`);
  console.log(`  Comptes de démonstration (mot de passe « ${DEMO_PASSWORD} ») :`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`    ${account.identifier.padEnd(22)} ${account.shows}`);
  }
  console.log(`  Codes de rattachement (une fois chacun) : ${DEMO_CLAIM_CODES.join(', ')}`);
  console.log(`  Code QR d'appel de la séance en cours : ${server.url}/demo/check-in`);
  // The catalogue's links lead to the school's public site, on its own port.
  const site = await startSite(options.host, SITE_PORT).then(
    (running) => {
      console.log(`  Site public (liens du catalogue) : ${running.url}/`);
      return running;
    },
    (error: NodeJS.ErrnoException) => {
      console.warn(
        error.code === 'EADDRINUSE'
          ? `  Attention : le port ${SITE_PORT} est déjà pris, les liens du catalogue ne mèneront nulle part.`
          : `  Attention : le site public n'a pas démarré (${error.message}).`,
      );
      return null;
    },
  );
  const stop = () => {
    void Promise.all([server.close(), site?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // A parent killed outright (SIGKILL) passes no signal on: once it is gone, this
  // process is handed to another parent, and the port must not stay taken.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
