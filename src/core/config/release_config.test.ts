/*
 * Checks the security settings an Android release is built with, from two sides. The first tests
 * call the app config and the local plugins directly and read the values and XML they return. The
 * manifest tests run Expo's introspection once in a child process, then read the permissions and
 * backup attributes that result when every plugin has been applied.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import appConfig from '../../../app.config';

// The local config plugin is plain CommonJS, as prebuild loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../plugins/with_network_security') as {
  /**
   * require returns an untyped value; the cast lists just the members used here.
   */
  networkSecurityXml(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const backup = require('../../../plugins/with_no_backup') as {
  BACKUP_RULES: string;
  EXTRACTION_RULES: string;
  DOMAINS: string[];
  dataExtractionRulesXml(): string;
  fullBackupContentXml(): string;
};

const ROOT = resolve(__dirname, '../../..');

/** The domains a rules text excludes whole (path "."). */
const excluded = (rules: string) =>
  [...rules.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]);

/**
 * Called with an empty base config, so the values read below come from the app config function
 * itself.
 */
const config = appConfig({
  config: {},
  projectRoot: '.',
  staticConfigPath: null,
  packageJsonPath: null,
});

test('no secure-store entry comes back from a backup', () => {
  expect(config.android?.allowBackup).toBe(false);
});

test('release builds refuse cleartext except to localhost and 127.0.0.1, and trust no user CA', () => {
  const plugins = config.plugins ?? [];
  expect(plugins).toContainEqual([
    'expo-build-properties',
    { android: { usesCleartextTraffic: false } },
  ]);
  expect(plugins).toContain('./plugins/with_network_security');

  const xml = plugin.networkSecurityXml();
  expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false">/);
  // When there is no such section the text is empty, no host is found and the comparison below
  // fails.
  const allowed =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1] ??
    '';
  const hosts = [...allowed.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
    (m) => m[1],
  );
  expect(hosts).toEqual(['localhost', '127.0.0.1']);
  // With the g flag, match returns whole matches and not the captured group, hence the opening of
  // the tag in the expected value. A single entry means that system certificates are the only
  // source named.
  expect(xml.match(/<certificates src="([^"]+)"/g)).toEqual(['<certificates src="system"']);
});

describe('the Android manifest as the build makes it', () => {
  // A parsed XML element: its attributes sit under "$", keyed by their prefixed names.
  type Entry = { $: Record<string, string> };
  let manifest: { 'uses-permission'?: Entry[]; application: Entry[] };

  // Read the way prebuild sees it: every plugin and prebuild's own defaults applied.
  beforeAll(async () => {
    // The output is the entire resolved config as JSON, so the buffer is raised to 64 MiB;
    // execFile kills the child once its output exceeds the limit. Starting the Expo command is
    // slow too, hence the two-minute timeout of this hook.
    const { stdout } = await promisify(execFile)(
      'npx',
      ['expo', 'config', '--type', 'introspect', '--json'],
      { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
    );
    const introspected = JSON.parse(stdout) as {
      _internal: { modResults: { android: { manifest: { manifest: typeof manifest } } } };
    };
    manifest = introspected._internal.modResults.android.manifest.manifest;
  }, 120_000);

  test('asks only for the network, the camera (QR check-in) and the position (staff clock)', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
    // is not one the app asks for. Sorting makes the order of declaration irrelevant.
    const asked = (manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    expect(asked).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  test('no backup and no device-to-device transfer carries the app’s data', () => {
    const application = manifest.application[0]!.$;
    expect(application['android:allowBackup']).toBe('false');
    // The manifest points to the rules by resource name; comparing with the plugin's own constants
    // keeps the reference and the plugin in step.
    expect(application['android:dataExtractionRules']).toBe(`@xml/${backup.EXTRACTION_RULES}`);
    expect(application['android:fullBackupContent']).toBe(`@xml/${backup.BACKUP_RULES}`);
  });

  test.each(['cloud-backup', 'device-transfer'])('the %s rules exclude every domain', (part) => {
    const xml = backup.dataExtractionRulesXml();
    // Each part is cut out and checked separately, so an exclusion present in one cannot make up
    // for its absence in the other.
    const rules = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(xml)?.[1] ?? '';
    expect(rules).not.toContain('<include');
    expect(excluded(rules)).toEqual(backup.DOMAINS);
  });

  test('the full-backup rules of older Androids exclude every domain', () => {
    const xml = backup.fullBackupContentXml();
    expect(xml).not.toContain('<include');
    // Compared as an ordered list: a missing, extra or displaced domain fails the test.
    expect(excluded(xml)).toEqual(backup.DOMAINS);
  });
});
