/**
 * Times the app's XML decoder against xml-js (the decoder it replaced) on the broadcaster's
 * document shapes, side by side in one run, and prints each ratio: on Node, and on Hermes (the
 * phones' engine) when a Hermes binary is at hand (HERMES_BIN, or the hermes-engine-cli package).
 *
 *   npx tsx bench/xml.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { xml2js } from 'xml-js';

import {
  episodeListXml,
  liveScheduleXml,
  liveScheduleXmlOfSize,
  timetableXml,
} from '../src/feeds/__fixtures__/xmlSamples';
import { parseXml } from '../src/feeds/xml';

interface Row {
  name: string;
  kb: number;
  ours: number;
  xmlJs: number;
}

const XML_JS_OPTIONS = { compact: true, nativeType: true, textKey: 'value', cdataKey: 'value' };

type Samples = Pick<
  typeof import('../src/feeds/__fixtures__/xmlSamples'),
  'liveScheduleXml' | 'timetableXml' | 'episodeListXml' | 'liveScheduleXmlOfSize'
>;

/**
 * The documents, built by the same generator on both engines (this function is also copied into
 * the Hermes bundle). xml-js knows only the XML entities, so neither decoder gets HTML ones.
 */
function benchDocuments(S: Samples): [string, string][] {
  const documents: [string, string][] = [
    ['live schedule (9 items)', S.liveScheduleXml(9)],
    ['timetable (80 programmes)', S.timetableXml(80)],
    ['episode list (65 episodes)', S.episodeListXml(65)],
    ['live-schedule-like, ~200 KB', S.liveScheduleXmlOfSize(200000)],
    ['live-schedule-like, ~2 MB', S.liveScheduleXmlOfSize(2000000)],
  ];
  return documents.map(([name, xml]) => [name, xml.replace(/&nbsp;|&hellip;/g, ' ')]);
}

/** Runs in Node and, bundled, in Hermes: needs only Date, JSON and a print function. */
function measure(
  documents: [string, string][],
  decodeOurs: (xml: string) => unknown,
  decodeXmlJs: (xml: string) => unknown,
  budgetMs: number,
): Row[] {
  const now = () => Date.now();
  const timePerRun = (decode: (xml: string) => unknown, xml: string, runs: number) => {
    const start = now();
    for (let i = 0; i < runs; i++) decode(xml);
    return (now() - start) / runs;
  };
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] ?? NaN;
  return documents.map(([name, xml]) => {
    if (JSON.stringify(decodeOurs(xml)) !== JSON.stringify(decodeXmlJs(xml))) {
      throw new Error(name + ': the decoders disagree, timing them would mean nothing');
    }
    // Each sample takes about budgetMs per decoder; samples alternate so drift hits both alike.
    const probe = Math.max(timePerRun(decodeXmlJs, xml, 3), 0.01);
    const runs = Math.max(1, Math.round(budgetMs / probe));
    timePerRun(decodeOurs, xml, runs);
    timePerRun(decodeXmlJs, xml, runs);
    const ours: number[] = [];
    const xmlJs: number[] = [];
    for (let sample = 0; sample < 7; sample++) {
      ours.push(timePerRun(decodeOurs, xml, runs * 4));
      xmlJs.push(timePerRun(decodeXmlJs, xml, runs));
    }
    return { name, kb: xml.length / 1000, ours: median(ours), xmlJs: median(xmlJs) };
  });
}

function printTable(title: string, rows: Row[]): void {
  const line = ([first = '', ...rest]: string[]) =>
    first.padEnd(30) +
    rest.map((cell, i) => cell.padStart(i === 0 ? 10 : i === 3 ? 8 : 12)).join('');
  process.stdout.write(`\n${title}\n`);
  process.stdout.write(line(['document', 'size', 'decoder', 'xml-js', 'ratio']) + '\n');
  for (const row of rows) {
    process.stdout.write(
      line([
        row.name,
        `${row.kb.toFixed(1)} kB`,
        `${row.ours.toFixed(3)} ms`,
        `${row.xmlJs.toFixed(3)} ms`,
        `${(row.xmlJs / row.ours).toFixed(1)}x`,
      ]) + '\n',
    );
  }
}

function onNode(): Row[] {
  const documents = benchDocuments({
    liveScheduleXml,
    timetableXml,
    episodeListXml,
    liveScheduleXmlOfSize,
  });
  const decodeOurs = (xml: string) => parseXml(xml);
  const decodeXmlJs = (xml: string) => xml2js(xml, XML_JS_OPTIONS);
  const rows = measure(documents, decodeOurs, decodeXmlJs, 60);
  for (const [name, xml] of documents) {
    const same = isDeepStrictEqual(
      JSON.parse(JSON.stringify(decodeOurs(xml))),
      JSON.parse(JSON.stringify(decodeXmlJs(xml))),
    );
    if (!same) throw new Error(`${name}: the decoders disagree`);
  }
  return rows;
}

function findHermes(): string | undefined {
  const fromEnv = process.env.HERMES_BIN;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (folder === undefined) return undefined;
  const binary = resolve(__dirname, '../node_modules/hermes-engine-cli', folder, 'hermes');
  return existsSync(binary) ? binary : undefined;
}

/** Bundles decoder, xml-js and the documents for Hermes, lowered as the app's build lowers code. */
async function onHermes(hermes: string): Promise<Row[]> {
  const esbuild = await import('esbuild');
  const babel = await import('@babel/core');
  const dir = mkdtempSync(join(tmpdir(), 'xml-bench-'));
  try {
    const entry = join(dir, 'entry.js');
    const src = (path: string) => JSON.stringify(resolve(__dirname, '..', path));
    writeFileSync(
      entry,
      [
        // tsx keeps function names with a helper that the copied functions still call.
        'var __name = function (fn) { return fn; };',
        `const { parseXml } = require(${src('src/feeds/xml.ts')});`,
        `const S = require(${src('src/feeds/__fixtures__/xmlSamples.ts')});`,
        `const { xml2js } = require(${src('node_modules/xml-js')});`,
        `const options = ${JSON.stringify(XML_JS_OPTIONS)};`,
        `const rows = (${measure.toString()})((${benchDocuments.toString()})(S), (x) => parseXml(x), (x) => xml2js(x, options), 100);`,
        'print(JSON.stringify(rows));',
      ].join('\n'),
    );
    const bundled = await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      platform: 'browser',
      format: 'iife',
      target: 'es2017',
      // sax (inside xml-js) asks for Node streams only when streaming, which the bench does not.
      external: ['stream', 'string_decoder'],
      logLevel: 'error',
    });
    const plugins = [
      'class-properties',
      'classes',
      'block-scoping',
      'destructuring',
      'parameters',
      'for-of',
      'object-rest-spread',
    ].map((name) => require.resolve(`@babel/plugin-transform-${name}`));
    const lowered = babel.transformSync(bundled.outputFiles[0]?.text ?? '', {
      babelrc: false,
      configFile: false,
      compact: false,
      plugins,
    });
    const script = join(dir, 'bench.js');
    writeFileSync(
      script,
      `var require = function (m) { throw new Error('no ' + m); };\n${lowered?.code ?? ''}`,
    );
    const output = execFileSync(hermes, ['-O', '-gc-max-heap=2048M', script], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    return JSON.parse(output.trim().split('\n').pop() ?? '[]') as Row[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  printTable(`XML decoding on Node ${process.version}`, onNode());
  const hermes = findHermes();
  if (hermes === undefined) {
    process.stdout.write(
      '\nXML decoding on Hermes: skipped (set HERMES_BIN or install hermes-engine-cli)\n',
    );
    return;
  }
  printTable(`XML decoding on Hermes (${hermes})`, await onHermes(hermes));
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
