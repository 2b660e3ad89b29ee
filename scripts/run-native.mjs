// `npm run android` / `npm run ios`: builds and starts the app on a device or simulator (a machine
// with the platform's SDK). A missing native project is generated first from this SDK's template;
// then `expo run:<platform>` builds it, with any further arguments (`npm run android -- --variant
// release`).
import { spawnSync } from 'node:child_process';

import { ensureNativeProject, ROOT } from './nativeProject.mjs';

const [platform, ...args] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/run-native.mjs android|ios [expo run options]');
  process.exit(2);
}
try {
  if (await ensureNativeProject(ROOT, platform)) {
    console.log(`Generated ./${platform} from expo-template-bare-minimum of this SDK.`);
  }
} catch (error) {
  console.error(error.message ?? error);
  process.exit(1);
}
const result = spawnSync('npx', ['expo', `run:${platform}`, ...args], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
