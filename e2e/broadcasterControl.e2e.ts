import { baseUrl } from './support/browser';
import { control } from './support/control';
import { setUpJourney } from './support/journey';

/**
 * The broadcaster's control interface is for the tests on this machine: web pages of other sites
 * reach it through the browser, and a site's own name can be rebound to loopback.
 */
const REBOUND = 'rebound.example';

const journey = setUpJourney({
  // The shape of DNS rebinding: a site's own name that resolves to this machine.
  browserFlags: [`--host-resolver-rules=MAP ${REBOUND} 127.0.0.1`],
});

// Run in the attacking page: every way a page can send a request, each settling with what it
// could read of the answer.
const ATTEMPTS = `(async (target) => {
  const attempt = (run) => run().then((r) => (r.type === 'opaque' ? 'opaque' : r.status + ' ' + r.statusText), (e) => 'failed: ' + e.name);
  const json = { 'content-type': 'application/json' };
  return {
    readEvents: await attempt(() => fetch(target + '/__control/events')),
    addFault: await attempt(() => fetch(target + '/__control/faults', { method: 'POST', headers: json, body: JSON.stringify({ pattern: '/api/*', mode: 'drop' }) })),
    addFaultUnasked: await attempt(() => fetch(target + '/__control/faults', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ pattern: '/api/*', mode: 'drop' }) })),
    publishVersion: await attempt(() => fetch(target + '/__control/version', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ version: '9.9.9' }) })),
    clearEvents: await attempt(() => fetch(target + '/__control/events', { method: 'DELETE' })),
  };
})`;

async function expectNothingChanged() {
  expect(await control('GET', 'faults')).toEqual({ faults: [] });
  const version = (await control('GET', 'version')) as { android: { version: string } };
  expect(version.android.version).not.toBe('9.9.9');
}

it('gives a page of another origin no answer it can read and lets it change nothing', async () => {
  const { port } = new URL(baseUrl());
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://${REBOUND}:${port}/cms/apps/kelov2/checkversion.json`);
  const seen = await page.evaluate(`${ATTEMPTS}(${JSON.stringify(baseUrl())})`);
  expect(seen).toEqual({
    readEvents: 'failed: TypeError',
    addFault: 'failed: TypeError',
    addFaultUnasked: 'opaque',
    publishVersion: 'opaque',
    clearEvents: 'failed: TypeError',
  });
  await expectNothingChanged();
  await context.close();
});

it('refuses a page whose own name was rebound to this machine', async () => {
  const { port } = new URL(baseUrl());
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  // The broadcaster serves its documents under any name; only the control interface refuses it.
  await page.goto(`http://${REBOUND}:${port}/cms/apps/kelov2/checkversion.json`);
  const seen = await page.evaluate(`${ATTEMPTS}('')`);
  expect(seen).toEqual({
    readEvents: '403 Forbidden',
    addFault: '403 Forbidden',
    addFaultUnasked: '403 Forbidden',
    publishVersion: '403 Forbidden',
    clearEvents: '403 Forbidden',
  });
  await expectNothingChanged();
  await context.close();
});
