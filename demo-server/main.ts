/*
 * Starts the demo server from the command line and environment, prints its addresses, accounts and
 * codes, then leaves it running until a signal closes it.
 */
import { DEMO_ACCOUNTS, DEMO_CLAIM_CODES } from './accounts';
import { DEMO_PASSWORD } from './directory';
import { parseOptions } from './options';
import { startDemoServer } from './server';

async function run(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const server = await startDemoServer(options);
  console.log(`Veltra School — serveur de démonstration`);
  // npm_start.test.ts finds the server's address by matching this label, so the two must change
  // together.
  console.log(`  Aperçu web : ${server.url}/`);
  console.log(`  API        : ${server.apiUrl}`);
  console.log(`  Comptes de démonstration (mot de passe « ${DEMO_PASSWORD} ») :`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`    ${account.identifier.padEnd(22)} ${account.shows}`);
  }
  console.log(`  Codes de rattachement (une fois chacun) : ${DEMO_CLAIM_CODES.join(', ')}`);
  console.log(`  Code QR d'appel de la séance en cours : ${server.url}/demo/check-in`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // After the first signal the handler is gone, so repeating that signal ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
