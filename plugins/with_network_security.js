// Android network rules of release builds: plain http only to this very device
// (the demo server reached through `adb reverse`), and only the system's
// certificate authorities, never one a user installed.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const CLEARTEXT_HOSTS = ['localhost', '127.0.0.1'];

/**
 * The base block refuses plain http and trusts system authorities; the domain block lifts only the
 * http ban, for the listed hosts. Subdomains are left out, so `api.localhost` stays under the base
 * block.
 */
function networkSecurityXml() {
  const domains = CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function withNetworkSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // With `recursive`, missing parents are created and an existing folder is no error, so the
      // step can run again.
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), networkSecurityXml());
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    // Stops the build setup here, since without this element the rules file would be written but
    // never applied.
    if (application === undefined) throw new Error('AndroidManifest.xml sans <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return modConfig;
  });
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.CLEARTEXT_HOSTS = CLEARTEXT_HOSTS;
