// `npm start`: builds the web preview when needed (not with --no-build), then runs the
// demo server serving it. npm runs this script through a shell; package.json has the
// shell `exec` it, so that npm's SIGTERM or SIGINT reaches this process, which passes
// it on to the server. The server runs in Node itself (tsx as a loader, not tsx's own
// command, which would sit between them), so that it sees this process go.
import { spawn } from 'node:child_process';

const PARENT_CHECK_MS = 500;
// Read before the build is awaited: npm killed outright meanwhile would otherwise
// go unnoticed.
const parent = process.ppid;

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
if (!noBuild) await import('./build-web.mjs');

const serverArgs = args.filter((arg) => arg !== '--no-build');
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', ...serverArgs], {
  stdio: 'inherit',
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
// npm killed outright leaves this script behind: it then stops the server.
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, PARENT_CHECK_MS).unref();
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
