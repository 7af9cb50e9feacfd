// `npm start`: builds the web preview when needed, then runs the demo server serving it.
import { spawn } from 'node:child_process';

await import('./build-web.mjs');

const server = spawn('node_modules/.bin/tsx', ['demo-server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
