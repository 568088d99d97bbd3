// Release builds speak HTTPS only; debug builds may also reach a back-end on
// the developer's machine (localhost, or 10.0.2.2 from the emulator).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RELEASE = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

/**
 * Writes the rules into one Android source set, such as app/src/debug/res/xml, creating the
 * folders and overwriting an earlier file. Both variants share one file name because a debug
 * build's resource replaces the main one of the same name; that keeps the localhost exceptions out
 * of release builds.
 */
function writeXml(root, variant, text) {
  const dir = path.join(root, 'app', 'src', variant, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), text);
}

module.exports = function withNetworkSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      writeXml(root, 'main', RELEASE);
      writeXml(root, 'debug', DEBUG);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      // Refers to the file writeXml creates, so the two names must change together. From Android 7
      // on this config overrides usesCleartextTraffic, so the 'false' below does not cancel the
      // debug exceptions.
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
};
