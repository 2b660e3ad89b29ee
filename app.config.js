// The app's Expo configuration: app.json, completed by the build's settings.
//
// - GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: the Firebase files of the Android and the
//   iOS app. With both, push messaging is built in (Firebase's plugins, the iOS push entitlement);
//   with neither, the app is built without it and its notification setting stays off. One alone is
//   a configuration mistake and stops the build.
// - EXPO_PUBLIC_*_BASE and PLAIN_HTTP_HOSTS: a host named with "http://" gets a plain-HTTP
//   exception of its own in the release builds (PLAIN_HTTP_HOSTS lists further addresses, such
//   as stream hosts that the broadcaster's directory names).

/** The build settings that name the broadcaster's addresses. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_PROGRAMME_API_BASE',
  'EXPO_PUBLIC_CMS_BASE',
  'EXPO_PUBLIC_CONTENT_BASE',
  'EXPO_PUBLIC_ANALYTICS_BASE',
  'EXPO_PUBLIC_WEB_BASE',
  'EXPO_PUBLIC_APP_STORE_BASE',
];

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function configuredAddresses(env) {
  const extra = (setting(env, 'PLAIN_HTTP_HOSTS') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => (entry.includes('://') ? entry : `http://${entry}`));
  return [...ADDRESS_SETTINGS.map((name) => setting(env, name)).filter(Boolean), ...extra];
}

function withPush(config, env) {
  const android = setting(env, 'GOOGLE_SERVICES_JSON');
  const ios = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  if (!android && !ios) return config;
  if (!android || !ios) {
    throw new Error(
      'Push messaging needs the Firebase files of both apps: set both GOOGLE_SERVICES_JSON and ' +
        'GOOGLE_SERVICE_INFO_PLIST, or neither (push then stays off).',
    );
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: android },
    ios: {
      ...config.ios,
      googleServicesFile: ios,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'production' },
    },
    plugins: [
      ...config.plugins,
      '@react-native-firebase/app',
      // its icon is the drawable plugins/withNotificationIcons.js writes
      ['@react-native-firebase/messaging', { android: { notificationIcon: 'notification_icon' } }],
    ],
  };
}

function appConfig({ config }, env = process.env) {
  const withHosts = {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/withPlainHttpHosts', { addresses: configuredAddresses(env) }],
    ],
  };
  return withPush(withHosts, env);
}

module.exports = appConfig;
module.exports.configuredAddresses = configuredAddresses;
