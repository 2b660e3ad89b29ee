/**
 * Times the app's XML decoder against xml-js (the decoder it replaced) on the broadcaster's
 * document shapes, side by side in one run, and prints each ratio.
 *
 *   npx tsx bench/xml.bench.ts
 */
import { isDeepStrictEqual } from 'node:util';
import { performance } from 'node:perf_hooks';

import { xml2js } from 'xml-js';

import {
  episodeListXml,
  liveScheduleXml,
  liveScheduleXmlOfSize,
  timetableXml,
} from '../src/feeds/__fixtures__/xmlSamples';
import { parseXml } from '../src/feeds/xml';

const XML_JS_OPTIONS = { compact: true, nativeType: true, textKey: 'value', cdataKey: 'value' };

/** xml-js knows only the XML entities, so both decoders get documents without HTML ones. */
function withoutHtmlEntities(xml: string): string {
  return xml.replace(/&nbsp;|&hellip;/g, ' ');
}

const DOCUMENTS: { name: string; xml: string }[] = [
  { name: 'live schedule (9 items)', xml: liveScheduleXml(9) },
  { name: 'timetable (24 programmes)', xml: timetableXml(24) },
  { name: 'episode list (20 episodes)', xml: episodeListXml(20) },
  { name: 'live-schedule-like, ~200 KB', xml: liveScheduleXmlOfSize(200_000) },
  { name: 'live-schedule-like, ~2 MB', xml: liveScheduleXmlOfSize(2_000_000) },
].map(({ name, xml }) => ({ name, xml: withoutHtmlEntities(xml) }));

function timePerRun(decode: (xml: string) => unknown, xml: string, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) decode(xml);
  return (performance.now() - start) / runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const decodeOurs = (xml: string) => parseXml(xml);
const decodeXmlJs = (xml: string) => xml2js(xml, XML_JS_OPTIONS);

function bench(
  name: string,
  xml: string,
): { name: string; kb: number; ours: number; xmlJs: number } {
  if (
    !isDeepStrictEqual(
      JSON.parse(JSON.stringify(decodeOurs(xml))),
      JSON.parse(JSON.stringify(decodeXmlJs(xml))),
    )
  ) {
    throw new Error(`${name}: the decoders disagree, timing them would mean nothing`);
  }
  // About 50 ms of work per sample and decoder; samples alternate so drift hits both alike.
  const probe = timePerRun(decodeXmlJs, xml, 3);
  const runs = Math.max(1, Math.round(50 / Math.max(probe, 0.001)));
  for (let i = 0; i < 3; i++) {
    timePerRun(decodeOurs, xml, runs);
    timePerRun(decodeXmlJs, xml, runs);
  }
  const ours: number[] = [];
  const xmlJs: number[] = [];
  for (let sample = 0; sample < 9; sample++) {
    ours.push(timePerRun(decodeOurs, xml, runs));
    xmlJs.push(timePerRun(decodeXmlJs, xml, runs));
  }
  return { name, kb: xml.length / 1000, ours: median(ours), xmlJs: median(xmlJs) };
}

const rows = DOCUMENTS.map(({ name, xml }) => bench(name, xml));
const format = (ms: number) => `${ms.toFixed(3)} ms`;
process.stdout.write(`XML decoding on ${process.release.name} ${process.version}\n`);
process.stdout.write(
  [
    'document'.padEnd(30),
    'size'.padStart(10),
    'decoder'.padStart(12),
    'xml-js'.padStart(12),
    'ratio'.padStart(8),
  ].join('') + '\n',
);
for (const row of rows) {
  process.stdout.write(
    [
      row.name.padEnd(30),
      `${row.kb.toFixed(1)} kB`.padStart(10),
      format(row.ours).padStart(12),
      format(row.xmlJs).padStart(12),
      `${(row.xmlJs / row.ours).toFixed(1)}x`.padStart(8),
    ].join('') + '\n',
  );
}
