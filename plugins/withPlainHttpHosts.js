// Release builds refuse plain HTTP (Android's cleartext rule, iOS's App Transport Security). A
// broadcaster host that the build's configuration names with "http://" gets an exception of its
// own, for that host alone: no blanket permission, no subdomains.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The hosts of the plain-HTTP addresses among `addresses`, each once, in order. */
function plainHttpHosts(addresses) {
  const hosts = [];
  for (const address of addresses) {
    let url;
    try {
      url = new URL(String(address).trim());
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' || url.hostname === '') continue;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The release rule: HTTPS everywhere but on the named hosts. */
function releaseNetworkConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  const exception =
    hosts.length > 0
      ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
    '</network-security-config>\n'
  );
}

// A development build talks to the development server on the computer over plain HTTP, as React
// Native's template lets it; the release rule above does not apply there.
const DEBUG_NETWORK_CONFIG =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n';

/**
 * The template's development variants ("debug", "debugOptimized"): those whose manifest lets them
 * use plain HTTP. With a security config that attribute is no longer read, so each needs a config
 * of its own.
 */
function developmentVariants(src) {
  const variants = new Set(['debug']);
  for (const entry of readdirSync(src, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'main') continue;
    const manifest = join(src, entry.name, 'AndroidManifest.xml');
    if (
      existsSync(manifest) &&
      /usesCleartextTraffic="true"/.test(readFileSync(manifest, 'utf8'))
    ) {
      variants.add(entry.name);
    }
  }
  return [...variants];
}

function withAndroidPlainHttpHosts(config, hosts) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const app = join(config.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, text] of [
        ['main', releaseNetworkConfig(hosts)],
        ...developmentVariants(app).map((name) => [name, DEBUG_NETWORK_CONFIG]),
      ]) {
        const dir = join(app, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${CONFIG_NAME}.xml`), text);
      }
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The security config decides; the blanket attribute would be a second, looser answer.
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
}

function withIosPlainHttpHosts(config, hosts) {
  return withInfoPlist(config, (config) => {
    const ats = { ...(config.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    const exceptions = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (Object.keys(exceptions).length > 0) ats.NSExceptionDomains = exceptions;
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });
}

/** `addresses`: every address the build is configured with (the plain-HTTP ones are picked). */
function withPlainHttpHosts(config, { addresses = [] } = {}) {
  const hosts = plainHttpHosts(addresses);
  config = withAndroidPlainHttpHosts(config, hosts);
  return withIosPlainHttpHosts(config, hosts);
}

module.exports = withPlainHttpHosts;
module.exports.plainHttpHosts = plainHttpHosts;
module.exports.releaseNetworkConfig = releaseNetworkConfig;
