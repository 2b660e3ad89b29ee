/**
 * `npm run simulator`: the built-in broadcaster on its own.
 *
 *   PORT (default 8080), WEB_ROOT (default ./dist), BROADCASTER_SEED, BROADCASTER_APP_VERSION,
 *   BROADCASTER_FAULTS (a JSON list of faults) and, on the command line:
 *   --port N  --host H  --web-root DIR  --seed N  --app-version V  --notices FILE.json
 *   --fault PATTERN=MODE[:ARG]  (repeatable, e.g. --fault '/api/assets/schedule/*=delay:15000')
 * It listens on loopback unless --host names another interface (0.0.0.0: every one).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { FAULT_MODES, parseFaultArg, validateFault, type FaultSpec } from './control/faults';
import type { Notice } from './control/state';
import { startBroadcaster, type BroadcasterOptions } from './server';

const USAGE = `Usage: npm run simulator -- [--port N] [--host H] [--web-root DIR] [--seed N]
       [--app-version V] [--notices FILE.json] [--fault PATTERN=MODE[:ARG]]...
Fault modes: ${FAULT_MODES.join(', ')}`;

/**
 * Environment settings are read first and the command line then overrides them, except that faults
 * from both add up. Every problem is thrown as an Error, which main turns into a message and an
 * exit code.
 */
export function parseOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): BroadcasterOptions {
  const faults: FaultSpec[] = [];
  if (env.BROADCASTER_FAULTS) {
    const list = JSON.parse(env.BROADCASTER_FAULTS) as unknown;
    if (!Array.isArray(list)) throw new Error('BROADCASTER_FAULTS must be a JSON list');
    faults.push(...list.map(validateFault));
  }
  const opts: BroadcasterOptions = {
    port: Number(env.PORT ?? 8080),
    webRoot: resolve(env.WEB_ROOT ?? 'dist'),
    seed: env.BROADCASTER_SEED ? Number(env.BROADCASTER_SEED) : undefined,
    appVersion: env.BROADCASTER_APP_VERSION || undefined,
    faults,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Taking the value also moves the loop index past it, so a case must call this once only. For
    // `--port 9000` at index 0 it returns "9000" and leaves i at 1, and the loop goes on at 2.
    const value = (): string => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return v;
    };
    switch (flag) {
      case '--port':
        opts.port = Number(value());
        break;
      case '--host':
        opts.host = value();
        break;
      case '--web-root':
        opts.webRoot = resolve(value());
        break;
      case '--seed':
        opts.seed = Number(value());
        break;
      case '--app-version':
        opts.appVersion = value();
        break;
      case '--notices': {
        // The file may hold a bare list or an object with the list under special_notice; an object
        // without that key gives no notices.
        const parsed = JSON.parse(readFileSync(value(), 'utf8')) as
          { special_notice?: Notice[] } | Notice[];
        opts.notices = Array.isArray(parsed) ? parsed : (parsed.special_notice ?? []);
        break;
      }
      case '--fault':
        // opts.faults is this same array, so faults pushed here reach the result, after those from
        // the environment.
        faults.push(parseFaultArg(value()));
        break;
      case '--help':
      case '-h':
        throw new Error(USAGE);
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  // Checked after the loop so that it judges the final value, whichever source it came from. Text
  // that is no number has become NaN and fails here; 0 is allowed and lets the system pick a port.
  if (!Number.isInteger(opts.port) || (opts.port ?? 0) < 0 || (opts.port ?? 0) > 65535) {
    throw new Error('the port must be a number from 0 to 65535');
  }
  // An undefined seed passes, because startBroadcaster puts in its own default.
  if (opts.seed !== undefined && !Number.isFinite(opts.seed))
    throw new Error('the seed must be a number');
  return opts;
}

async function main(): Promise<void> {
  let opts: BroadcasterOptions;
  try {
    opts = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    // Exit code 2 means bad options or a request for help; 1 below means that the server failed to
    // start.
    process.exit(2);
  }
  let broadcaster: Awaited<ReturnType<typeof startBroadcaster>>;
  try {
    broadcaster = await startBroadcaster(opts);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason =
      code === 'EADDRINUSE' ? `port ${opts.port} is already in use (set PORT)` : String(error);
    process.stderr.write(`The broadcaster could not start: ${reason}\n`);
    process.exit(1);
  }
  // The address comes from the running server, so it shows the real port even when 0 was asked
  // for.
  const { url } = broadcaster;
  process.stdout.write(
    [
      `ORLU Radio is at ${url}`,
      `  programme API  ${url}/api`,
      `  CMS            ${url}/cms`,
      `  content        ${url}/content`,
      `  collector      ${url}/collector`,
      `  web host       ${url}/web`,
      `  streams        ${url}/streams`,
      `  control        ${url}/__control (this machine only)`,
      ...(opts.host === undefined
        ? ['', 'Reachable from this machine only; --host 0.0.0.0 opens it to the network.']
        : []),
      ...(opts.faults?.length
        ? [`  faults         ${opts.faults.map((f) => `${f.pattern}=${f.mode}`).join(', ')}`]
        : []),
      '',
    ].join('\n'),
  );
  const stop = (): void => {
    // Closing cancels delayed answers and destroys open sockets, so the exit does not wait for a
    // slow client.
    void broadcaster.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseOptions from elsewhere must not start a server, so main runs only when this
// module is the entry point.
if (require.main === module) {
  void main();
}
