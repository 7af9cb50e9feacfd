export interface DemoOptions {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Loopback address the server listens on. */
  host: string;
  /** Lifetime of an access token, in seconds. */
  tokenLifetimeSeconds: number;
  /** Delay added before every API answer, in milliseconds (benchmarks). */
  latencyMs: number;
  /** Seed of the random generator behind generated data. */
  seed: number;
  /** A fixed "now" for tests; otherwise the real clock. */
  now: Date | null;
  /** Folder of the built web preview served at "/". */
  webRoot: string;
  /** Bytes of handed-in files each learner may keep on the server. */
  uploadQuotaBytes: number;
}

export const defaultOptions: DemoOptions = {
  port: 8787,
  host: '127.0.0.1',
  tokenLifetimeSeconds: 900,
  latencyMs: 0,
  seed: 2026,
  now: null,
  webRoot: 'dist',
  uploadQuotaBytes: 100 * 1_048_576,
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** Options from `--name value` flags, then VSCHOOL_DEMO_* variables, then the defaults. */
export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv): DemoOptions {
  const flag = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    if (at >= 0) return argv[at + 1];
    const inline = argv.find((arg) => arg.startsWith(`--${name}=`));
    if (inline !== undefined) return inline.slice(name.length + 3);
    return env[`VSCHOOL_DEMO_${name.toUpperCase().replaceAll('-', '_')}`];
  };
  const number = (name: string, fallback: number): number => {
    const text = flag(name);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || value < 0)
      throw new Error(`--${name} attend un nombre positif.`);
    return value;
  };
  const host = flag('host') ?? defaultOptions.host;
  if (!LOOPBACK.has(host)) {
    throw new Error(`Le serveur de démonstration n'écoute que sur la boucle locale (pas ${host}).`);
  }
  const nowText = flag('now');
  const now = nowText === undefined ? null : new Date(nowText);
  if (now !== null && Number.isNaN(now.getTime())) throw new Error('--now attend une date ISO.');
  return {
    port: number('port', defaultOptions.port),
    host,
    tokenLifetimeSeconds: number('token-lifetime', defaultOptions.tokenLifetimeSeconds),
    latencyMs: number('latency', defaultOptions.latencyMs),
    seed: number('seed', defaultOptions.seed),
    now,
    webRoot: flag('web-root') ?? defaultOptions.webRoot,
    uploadQuotaBytes: defaultOptions.uploadQuotaBytes,
  };
}
