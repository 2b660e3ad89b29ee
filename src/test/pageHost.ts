import { Platform } from 'react-native';

/**
 * The host of the page addresses a build reports, by platform: what a test of a screen's page
 * views expects on the phone it runs as.
 */
const PAGE_HOSTS: Record<string, string> = {
  ios: 'vazivezo_ios',
  android: 'vazivezo_android',
  web: 'vazivezo_web',
};

export const PAGE_HOST = PAGE_HOSTS[Platform.OS]!;
