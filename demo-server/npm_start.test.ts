/*
 * Checks that signalling `npm start` also stops the server it launched. An environment variable
 * inherited by child processes lets the test find them through /proc, both for the final assertion
 * and for the cleanup after each test.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = resolve(__dirname, '..');
/** Marks the processes of this run, so that none outlives the test even when it fails. */
const MARK = `VSCHOOL_START_TEST=${process.pid}`;

function markedProcesses(): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // Entries in environ are separated by NUL, so the whole NAME=value must match: process 12
        // does not match 123.
        return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(MARK);
      } catch {
        // A process may end between the listing and this read, or refuse access; either way it is
        // skipped.
        return false;
      }
    })
    .map(Number);
}

afterEach(() => {
  for (const pid of markedProcesses()) process.kill(pid, 'SIGKILL');
});

/** `npm start` on a free port, without building the preview; gives its address. */
async function npmStart() {
  const npm = spawn('npm', ['start', '--', '--no-build', '--port', '0'], {
    cwd: ROOT,
    env: { ...process.env, VSCHOOL_START_TEST: String(process.pid) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: npm.stdout });
  for await (const line of lines) {
    const address = /Aperçu web : (http:\/\/\S+?)\/?$/.exec(line)?.[1];
    if (address !== undefined) return { npm, address };
  }
  throw new Error('npm start ended before printing its address');
}

test.each(['SIGTERM', 'SIGINT'] as const)(
  'npm start stopped with %s stops the demo server with it',
  async (signal) => {
    const { npm, address } = await npmStart();
    expect((await fetch(`${address}/api/v1/me`)).status).toBe(401);
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = once(npm, 'exit');
    npm.kill(signal);
    await exited;
    npm.stdout.destroy();
    await expect(fetch(`${address}/api/v1/me`)).rejects.toThrow();
    expect(markedProcesses()).toEqual([]);
  },
  60_000,
);
