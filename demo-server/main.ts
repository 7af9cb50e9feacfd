import { DEMO_ACCOUNTS } from './accounts';
import { DEMO_PASSWORD } from './directory';
import { parseOptions } from './options';
import { startDemoServer } from './server';

async function run(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const server = await startDemoServer(options);
  console.log(`Veltra School — serveur de démonstration`);
  console.log(`  Aperçu web : ${server.url}/`);
  console.log(`  API        : ${server.apiUrl}`);
  if (DEMO_ACCOUNTS.length > 0) {
    console.log(`  Comptes de démonstration (mot de passe « ${DEMO_PASSWORD} ») :`);
    for (const account of DEMO_ACCOUNTS)
      console.log(`    ${account.identifier.padEnd(22)} ${account.shows}`);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
