import appConfig from '../../../app.config';

// The local config plugin is plain CommonJS, as prebuild loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../plugins/with_network_security') as {
  networkSecurityXml(): string;
};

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
  const allowed =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1] ??
    '';
  const hosts = [...allowed.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
    (m) => m[1],
  );
  expect(hosts).toEqual(['localhost', '127.0.0.1']);
  expect(xml.match(/<certificates src="([^"]+)"/g)).toEqual(['<certificates src="system"']);
});
