// npm run dev: the built-in broadcaster on BROADCASTER_PORT (default 8082) and Expo's dev
// server for the web with reload, its bundle pointed at the broadcaster.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.BROADCASTER_PORT || '8082';
const origin = `http://localhost:${port}`;

const children = [
  spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'simulator', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_PROGRAMME_API_BASE: `${origin}/api`,
      EXPO_PUBLIC_CMS_BASE: `${origin}/cms`,
      EXPO_PUBLIC_CONTENT_BASE: `${origin}/content`,
      EXPO_PUBLIC_ANALYTICS_BASE: `${origin}/collector`,
      EXPO_PUBLIC_WEB_BASE: `${origin}/web`,
      EXPO_PUBLIC_APP_STORE_BASE: `${origin}/web`,
    },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
for (const child of children)
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  });
