// The build settings read by app.config.js: which hosts get a plain-HTTP exception, and when push
// messaging is built in. Prebuild itself (the generated projects) is checked by `npm run test:phone`.
const { describe, expect, it } = require('@jest/globals');

const appConfig = require('../app.config');
const { plainHttpHosts, releaseNetworkConfig } = require('./withPlainHttpHosts');

/**
 * Shared by all the cases that build a config, so a change made to it in place would leak into
 * later ones. It has no android or ios section: what the tests find there was added by appConfig.
 */
const BASE = { name: 'ORLU Radio', slug: 'vazivezo', plugins: ['expo-status-bar'] };
/**
 * Gives the plugin's raw addresses, not yet reduced to hosts; throws when the plugin is not listed
 * with options.
 */
const hostsOf = (config) =>
  config.plugins.find((p) => Array.isArray(p) && p[0] === './plugins/withPlainHttpHosts')[1]
    .addresses;

describe('plain-HTTP hosts', () => {
  // URL parsing lower-cases the host, and hostname leaves out the port. 'not an address' and ''
  // make new URL throw and are skipped, while the ftp address parses but fails the protocol test.
  it.each([
    ['an https address', ['https://api.orlu.example/api'], []],
    [
      'an http address, by its host alone',
      ['http://cms.orlu.example:8080/cms'],
      ['cms.orlu.example'],
    ],
    ['upper case and spaces', [' HTTP://Cms.Orlu.Example/ '], ['cms.orlu.example']],
    ['an IPv6 address', ['http://[::1]:8080/'], ['::1']],
    ['each host once', ['http://a.example/x', 'http://a.example/y'], ['a.example']],
    ['no address at all', ['not an address', '', 'ftp://a.example/'], []],
  ])('%s', (_, addresses, hosts) => {
    expect(plainHttpHosts(addresses)).toEqual(hosts);
  });

  it('takes the addresses of the build settings and PLAIN_HTTP_HOSTS, with or without a scheme', () => {
    // A bare name such as stream.orlu.example does not parse as a URL, so appConfig has to give it
    // a scheme before the plugin sees it. The piece after the last comma is blank and must yield
    // no host.
    const config = appConfig(
      { config: BASE },
      {
        EXPO_PUBLIC_CMS_BASE: 'http://cms.orlu.example/cms',
        EXPO_PUBLIC_PROGRAMME_API_BASE: 'https://api.orlu.example',
        PLAIN_HTTP_HOSTS: 'stream.orlu.example, http://live.orlu.example:8000 ,',
      },
    );
    // Order counts in toEqual: the CMS host first, then the listed ones; the https API address
    // drops out.
    expect(plainHttpHosts(hostsOf(config))).toEqual([
      'cms.orlu.example',
      'stream.orlu.example',
      'live.orlu.example',
    ]);
  });

  it('allows plain HTTP on Android only for those hosts, without their subdomains', () => {
    expect(releaseNetworkConfig([])).not.toContain('cleartextTrafficPermitted="true"');
    const config = releaseNetworkConfig(['cms.orlu.example', 'a&b']);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(config).toContain('<domain includeSubdomains="false">cms.orlu.example</domain>');
    // A raw ampersand would make the XML malformed.
    expect(config).toContain('<domain includeSubdomains="false">a&amp;b</domain>');
  });
});

describe('push messaging', () => {
  it('stays out of a build without the Firebase files', () => {
    const config = appConfig({ config: BASE }, {});
    expect(config.plugins).not.toContain('@react-native-firebase/app');
    expect(config.ios?.entitlements).toBeUndefined();
  });

  it('is built in with both files, with the iOS push entitlement', () => {
    const config = appConfig(
      { config: BASE },
      { GOOGLE_SERVICES_JSON: './g.json', GOOGLE_SERVICE_INFO_PLIST: './G.plist' },
    );
    expect(config.android.googleServicesFile).toBe('./g.json');
    expect(config.ios.googleServicesFile).toBe('./G.plist');
    expect(config.ios.entitlements['aps-environment']).toBe('production');
    expect(config.plugins).toContain('@react-native-firebase/app');
  });

  it.each([{ GOOGLE_SERVICES_JSON: './g.json' }, { GOOGLE_SERVICE_INFO_PLIST: './G.plist ' }])(
    'stops a build given one file alone (%p)',
    (env) => {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => appConfig({ config: BASE }, env)).toThrow(/both GOOGLE_SERVICES_JSON/);
    },
  );
});
