/**
 * What a bundle is made of, read from its source map: the generated code of each source file,
 * grouped by package (node_modules/<name>) or by the app's own top folder.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each segment of one generated line, with its starting column. */
function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      segments.push({ column, source: state.source });
    } else {
      segments.push({ column, source: -1 });
    }
  }
  return segments;
}

/** The package a source path belongs to: "react-dom", "@react-navigation/stack", "src/app". */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const own = path.replace(/^\/+/, '').split('/');
  if (own[0] === 'src' && own[1]) return `src/${own[1]}`;
  return own[0] === '' || own.length === 1 ? '(bundler)' : (own[0] ?? path);
}

export interface PackageShare {
  name: string;
  bytes: number;
  /** Its own code compressed alone: an upper bound of what it adds to the compressed bundle. */
  gzipBytes: number;
  /** The source files of it that the bundle holds. */
  files: string[];
}

/** The bundle's code by package, largest first. */
export function bundleMakeup(scriptPath: string, mapPath: string): PackageShare[] {
  const code = readFileSync(scriptPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const chunks = new Map<string, string[]>();
  const files = new Map<string, Set<string>>();
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, lineNo) => {
    const line = code[lineNo] ?? '';
    const segments = decodeLine(mapped, state);
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      const source = segment.source >= 0 ? (map.sources[segment.source] ?? '?') : '(unmapped)';
      const name = segment.source >= 0 ? packageOf(source) : '(bundler)';
      const list = chunks.get(name) ?? [];
      list.push(line.slice(segment.column, end));
      chunks.set(name, list);
      if (!files.has(name)) files.set(name, new Set());
      files.get(name)?.add(source);
    });
  });
  return [...chunks.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzipBytes: gzipSync(text, { level: 6 }).length,
        files: [...(files.get(name) ?? [])].sort(),
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
