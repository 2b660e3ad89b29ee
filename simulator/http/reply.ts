import type { Markup } from './xml';
import { x, xmlDocument } from './xml';

/** What kind of body a reply carries; fault injection uses it to break a document the right way. */
export type BodyKind = 'xml' | 'json' | 'html' | 'playlist' | 'text' | 'binary';

export interface Reply {
  status: number;
  kind: BodyKind;
  /** Absent only when a reply must go out without the header. */
  contentType?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const CONTENT_TYPES = {
  xml: 'application/xml; charset=utf-8',
  rss: 'application/rss+xml; charset=utf-8',
  json: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  /** Exactly this, without parameters: the app recognises stream playlists by it. */
  playlist: 'audio/x-mpegurl',
  segment: 'video/mp2t',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
} as const;

export function xmlReply(
  root: Markup,
  status = 200,
  contentType: string = CONTENT_TYPES.xml,
): Reply {
  return { status, kind: 'xml', contentType, body: xmlDocument(root) };
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, kind: 'json', contentType: CONTENT_TYPES.json, body: JSON.stringify(value) };
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, kind: 'html', contentType: CONTENT_TYPES.html, body: html };
}

export function textReply(text: string, status = 200): Reply {
  return { status, kind: 'text', contentType: CONTENT_TYPES.text, body: text };
}

export function playlistReply(lines: string[], lineEnd = '\n'): Reply {
  return {
    status: 200,
    kind: 'playlist',
    contentType: CONTENT_TYPES.playlist,
    body: lines.join(lineEnd) + lineEnd,
  };
}

/** An HLS playlist (an .m3u8 file), under the same type as the other stream playlists. */
export function hlsReply(text: string, headers?: Record<string, string>): Reply {
  return {
    status: 200,
    kind: 'playlist',
    contentType: CONTENT_TYPES.playlist,
    body: text,
    headers,
  };
}

export function binaryReply(
  body: Buffer,
  contentType: string,
  headers?: Record<string, string>,
): Reply {
  return { status: 200, kind: 'binary', contentType, body, headers };
}

/** The API's way of saying no: an XML error document, as the programme API answers bad queries. */
export function xmlError(status: number, code: string, message: string): Reply {
  return xmlReply(x('error', x('code', code), x('message', message)), status);
}

export function notFound(message = 'Not Found'): Reply {
  return textReply(message, 404);
}
