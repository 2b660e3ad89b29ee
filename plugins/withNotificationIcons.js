// Android's notification icons, rendered from the app's artwork (scripts/render-launch-screen.mjs)
// in every density: "notification_icon" for push messages, and the small icon of the playback
// notification, which expo-audio and expo-video take from Media3's "media3_icon_circular_play" (a
// drawable of the app's own of that name replaces the library's).
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NAMES = ['notification_icon', 'media3_icon_circular_play'];

module.exports = function withNotificationIcons(
  config,
  { source = 'src/assets/notification-icon' } = {},
) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const density of DENSITIES) {
        const dir = join(platformProjectRoot, 'app', 'src', 'main', 'res', `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        for (const name of NAMES) {
          copyFileSync(join(projectRoot, source, `${density}.png`), join(dir, `${name}.png`));
        }
      }
      return config;
    },
  ]);
};
