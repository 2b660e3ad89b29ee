/*
 * Checks that an answer is decoded by its status first and its content type second. The first
 * table holds answers that become a tree, the second those that must reject, with the part of the
 * message that tells which check stopped them.
 */
import { decodeResponse } from './decodeResponse';
import type { FeedNode } from './feedTree';

/**
 * The body goes in as bytes because a Response made from a string sets a text/plain content type
 * by itself, and the case without a content type would then never be reached.
 */
function response(body: string, contentType: string | null, status = 200): Response {
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  return new Response(new TextEncoder().encode(body), { status, headers });
}

describe('decodeResponse', () => {
  // The two formats differ on purpose in the digits: "007" stays a text in JSON but becomes the
  // number 7 in XML. Each Response is built once for its row, which suffices as its body is read
  // only once.
  test.each<[string, Response, FeedNode]>([
    [
      'JSON with a character set',
      response('{"ch1":{"channelname_en":"Radio 1"},"n":7}', 'application/json; charset=utf-8'),
      { ch1: { channelname_en: 'Radio 1' }, n: 7 },
    ],
    ['JSON keeps texts as texts', response('{"pid":"007"}', 'application/json'), { pid: '007' }],
    [
      'XML with a character set',
      response('<a><b>007</b></a>', 'text/xml; charset=utf-8'),
      { a: { b: { value: 7 } } },
    ],
    ['RSS', response('<rss><c/></rss>', 'application/rss+xml'), { rss: { c: {} } }],
    ['XML with Chinese text', response('<t>節目</t>', 'application/xml'), { t: { value: '節目' } }],
  ])('%s', async (_name, res, expected) => {
    await expect(decodeResponse(res)).resolves.toEqual(expected);
  });

  // A string here need only occur somewhere in the error's message, so '404' is enough. For
  // malformed JSON the error comes from JSON.parse, whose wording depends on the engine, hence the
  // loose pattern.
  test.each<[string, Response, string | RegExp]>([
    [
      'HTML',
      response('<html><body>Oops</body></html>', 'text/html; charset=utf-8'),
      'Unexpected data: <html><body>Oops</body></html>',
    ],
    [
      'an HTML error page',
      response('<h1>502 Bad Gateway</h1>', 'text/html', 502),
      'The server answered 502',
    ],
    ['plain text', response('maintenance', 'text/plain'), 'Unexpected data: maintenance'],
    // The type is matched as written: the app's servers send it in lower case.
    ['a type in capitals', response('{}', 'Application/JSON'), 'Unexpected data: {}'],
    ['no content type', response('{"a":1}', null), 'no content type'],
    ['malformed JSON', response('{"a":', 'application/json'), /JSON/],
    ['an empty JSON body', response('', 'application/json'), /JSON/],
    ['malformed XML', response('<a><b></a>', 'text/xml'), /^Malformed XML/],
    ['an empty XML body', response('', 'text/xml'), 'no root element'],
    // The status counts: a server's error object is no document.
    ['a 404 with an XML body', response('<error>not found</error>', 'text/xml', 404), '404'],
    ['a 500 with a JSON body', response('{"error":true}', 'application/json', 500), '500'],
  ])('%s fails', async (_name, res, message) => {
    await expect(decodeResponse(res)).rejects.toThrow(message);
  });
});
