// `npm start`: builds the web preview when needed (not with --no-build), then runs the
// demo server serving it. npm runs this script through a shell; package.json has the
// shell `exec` it, so that npm's SIGTERM or SIGINT reaches this process, which passes
// it on to the server.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
if (!noBuild) await import('./build-web.mjs');

const serverArgs = args.filter((arg) => arg !== '--no-build');
const server = spawn('node_modules/.bin/tsx', ['demo-server/main.ts', ...serverArgs], {
  stdio: 'inherit',
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
