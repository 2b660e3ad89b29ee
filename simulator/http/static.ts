/** The web app's files from its build folder, with the single-page fallback to index.html. */
import { promises as fs } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import { binaryReply, textReply, type Reply } from './reply';

/**
 * Keys are lower case and include the dot, to match what `mimeType` looks up.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'audio/x-mpegurl',
};

/**
 * Only the last extension counts, in either case: "app.js.map" is looked up as ".map" and "A.PNG"
 * as ".png". Unlisted or missing extensions give the generic binary type.
 */
export function mimeType(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `root` must already be absolute, as `serveStatic` makes it. With root "/w/dist", "../secret.txt"
 * resolves to "/w/secret.txt" and is refused; comparing with the separator added also refuses a
 * sibling such as "/w/dist2". A directory, a missing file and a failed read all give undefined, so
 * the caller can't tell them apart.
 */
async function readFileIn(root: string, relative: string): Promise<Buffer | undefined> {
  const full = resolve(root, `.${sep}${relative}`);
  // The decoded path must stay inside the web root ("..", encoded or not, never leaves it).
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const stat = await fs.stat(full);
    return stat.isFile() ? await fs.readFile(full) : undefined;
  } catch {
    return undefined;
  }
}

async function isFolderIn(root: string, name: string): Promise<boolean> {
  if (name === '' || name === '.' || name === '..') return false;
  try {
    return (await fs.stat(resolve(root, name))).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Whether a missing file is one the build would have made: anything in one of its folders
 * ("/_expo/…", "/assets/…"), or a file of a known kind at the top ("/favicon.ico"). Those get a
 * plain 404, so that a missing script never arrives as the app's page; every other address is the
 * app's, whose own router answers it.
 */
async function isBuildFile(root: string, relative: string): Promise<boolean> {
  const [first = '', ...rest] = relative.split('/');
  if (rest.length > 0) return isFolderIn(root, first);
  return extname(first).toLowerCase() in MIME;
}

function decodedPath(rawPath: string): string | undefined {
  try {
    const path = decodeURIComponent(rawPath);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

export async function serveStatic(webRoot: string | undefined, rawPath: string): Promise<Reply> {
  if (!webRoot) return textReply('No web app is served here.', 404);
  const root = resolve(webRoot);
  // A path that cannot be decoded names no file, but it is still an address of the app.
  const path = decodedPath(rawPath);
  const relative = (path ?? rawPath).replace(/^\/+/, '');
  const file = path === undefined || relative === '' ? undefined : await readFileIn(root, relative);
  if (file) {
    const hashed = /[.-][0-9a-f]{8,}\./i.test(relative);
    return binaryReply(file, mimeType(relative), {
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  if (relative !== '' && (await isBuildFile(root, relative))) return textReply('Not Found', 404);
  const index = await readFileIn(root, 'index.html');
  if (!index) {
    return textReply(
      'The web app has not been built yet: run "npm run build:web", or "npm start".',
      404,
    );
  }
  return binaryReply(index, MIME['.html'] as string, { 'Cache-Control': 'no-cache' });
}
