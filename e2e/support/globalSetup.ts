import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBroadcaster } from '../../simulator/server';
import { addStartupPreloads } from '../../scripts/startupPreloads.cjs';

/** Builds the web app afresh and starts the built-in broadcaster serving it on a free port. */
export default async function globalSetup() {
  const webRoot = process.env.E2E_WEB_ROOT || mkdtempSync(join(tmpdir(), 'orlu-web-'));
  if (!process.env.E2E_WEB_ROOT) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--no-minify'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
  }
  // A build given with E2E_WEB_ROOT may be a bare `expo export`: the step after it is made here.
  addStartupPreloads(webRoot);
  const broadcaster = await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot });
  (globalThis as { __broadcaster?: typeof broadcaster }).__broadcaster = broadcaster;
  process.env.E2E_BASE_URL = broadcaster.url;
}
