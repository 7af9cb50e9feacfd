/*
 * Runs the real start commands as child processes and checks that the demo server answers, stops
 * along with whatever launched it, and reports ports already in use. Children carry an environment
 * variable holding this test process's id, which their own descendants inherit, so a scan of /proc
 * can find whatever is still running. The tests wait for the printed address before making a
 * request, then for the output to close before looking for leftovers. The scan ties the suite to a
 * system with a Linux-style /proc.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { SITE_PORT } from './site';

const ROOT = resolve(__dirname, '..');
/** Marks the processes of this run, so that none outlives the test even when it fails. */
const MARK = `VSCHOOL_START_TEST=${process.pid}`;

function markedProcesses(): number[] {
  // Numeric names in /proc are process ids, and environ holds NUL-separated entries, so the mark
  // has to match a whole entry. This process is not matched, because the mark is added only to the
  // children's environment.
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(MARK);
      } catch {
        // A process may exit between the listing and the read, or deny access to its environment;
        // it is then left out.
        return false;
      }
    })
    .map(Number);
}

afterEach(() => {
  for (const pid of markedProcesses()) process.kill(pid, 'SIGKILL');
});

const spawnMarked = (command: string, args: readonly string[]) =>
  spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, VSCHOOL_START_TEST: String(process.pid) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** A start command on a free port (the preview not built); gives its address. */
async function started(command: string, args: readonly string[]) {
  const child = spawnMarked(command, args);
  child.stderr.pipe(process.stderr);
  const lines = createInterface({ input: child.stdout });
  for await (const line of lines) {
    const address = /Aperçu web : (http:\/\/\S+?)\/?$/.exec(line)?.[1];
    if (address !== undefined) return { child, address };
  }
  throw new Error(`${command} ended before printing its address`);
}

/**
 * Every process of the start command holds its output open: once the output closes,
 * none of them is left.
 */
async function allGone(child: ChildProcess): Promise<void> {
  // Subscribed before the output is drained, so the event cannot slip by. Leaving the line loop
  // early paused stdout, and without resume() unread output could keep "close" from ever firing.
  const closed = once(child, 'close');
  child.stdout?.resume();
  await closed;
}

const START_SCRIPT = 'scripts/start.mjs';
/**
 * npm hands what follows "--" to the script. Port 0 lets the system pick a free port, hence the
 * need to read the address from the output.
 */
const NPM_START = ['start', '--', '--no-build', '--port', '0'];
const NPM_SERVER = ['run', 'demo-server', '--', '--port', '0'];

test.each([
  { command: 'npm start', args: NPM_START, signal: 'SIGTERM' },
  { command: 'npm start', args: NPM_START, signal: 'SIGINT' },
  { command: 'npm run demo-server', args: NPM_SERVER, signal: 'SIGTERM' },
] as const)(
  '$command stopped with $signal stops the demo server with it',
  async ({ args, signal }) => {
    const { child, address } = await started('npm', args);
    expect((await fetch(`${address}/api/v1/me`)).status).toBe(401);
    const gone = allGone(child);
    child.kill(signal);
    await gone;
    await expect(fetch(`${address}/api/v1/me`)).rejects.toThrow();
    expect(markedProcesses()).toEqual([]);
  },
  60_000,
);

test.each([
  { parent: 'the start script', command: 'node', args: [START_SCRIPT, ...NPM_START.slice(2)] },
  { parent: 'npm start', command: 'npm', args: NPM_START },
  { parent: 'npm run demo-server', command: 'npm', args: NPM_SERVER },
])(
  'the demo server stops when $parent is killed outright',
  async ({ command, args }) => {
    const { child, address } = await started(command, args);
    const gone = allGone(child);
    // SIGKILL cannot be caught, so the killed process gets no chance to pass a stop on to its
    // children.
    child.kill('SIGKILL');
    await gone;
    await expect(fetch(`${address}/api/v1/me`)).rejects.toThrow();
    expect(markedProcesses()).toEqual([]);
  },
  60_000,
);

test('a port already taken is told in one line naming the option, without a trace', async () => {
  const holder = createServer();
  holder.listen(0, '127.0.0.1');
  // The port is known only once listening has begun; address() returns null before that.
  await once(holder, 'listening');
  const { port } = holder.address() as AddressInfo;
  try {
    const child = spawnMarked('node', [START_SCRIPT, '--no-build', '--port', String(port)]);
    child.stdout.resume();
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(child, 'close')) as [number | null];
    expect(code).not.toBe(0);
    // Compared whole, so a stack trace or any extra line on stderr fails the test.
    expect(stderr).toBe(
      `Le port ${port} est déjà pris : choisissez-en un autre avec --port (ou VSCHOOL_DEMO_PORT).\n`,
    );
  } finally {
    holder.close();
  }
}, 60_000);

test('with the public site’s port taken, one line warns of it and the preview still starts', async () => {
  const holder = createServer();
  // Taken by this test, or already by something else: the start is the same.
  holder.on('error', () => undefined);
  holder.listen(SITE_PORT, '127.0.0.1');
  await Promise.race([once(holder, 'listening'), once(holder, 'error')]);
  try {
    const child = spawnMarked('npm', NPM_SERVER);
    // Listening starts before stdout is read, since the warning comes on the other stream and may
    // arrive before the address.
    const warning = new Promise<string>((resolve) => {
      const lines = createInterface({ input: child.stderr });
      lines.on('line', (line) => {
        if (line.includes(String(SITE_PORT))) resolve(line.trim());
      });
    });
    const lines = createInterface({ input: child.stdout });
    let address: string | undefined;
    for await (const line of lines) {
      address = /Aperçu web : (http:\/\/\S+?)\/?$/.exec(line)?.[1] ?? address;
      if (address !== undefined) break;
    }
    expect(await warning).toBe(
      `Attention : le port ${SITE_PORT} est déjà pris, les liens du catalogue ne mèneront nulle part.`,
    );
    expect((await fetch(`${address}/api/v1/me`)).status).toBe(401);
    const gone = allGone(child);
    child.kill('SIGTERM');
    await gone;
  } finally {
    holder.close();
  }
}, 60_000);
