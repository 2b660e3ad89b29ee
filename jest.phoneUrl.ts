/**
 * A phone parses addresses with the URL that Expo's runtime installs on it (a WHATWG URL without
 * international host names), not with Node's: the phone projects' tests run against that one. A
 * test of a web adapter that runs in a page (jsdom) keeps the page's.
 */
if (typeof document === 'undefined') {
  const phone = require('expo/src/winter/url') as typeof import('expo/src/winter/url');
  for (const name of ['URL', 'URLSearchParams'] as const) {
    Object.defineProperty(globalThis, name, {
      value: phone[name],
      configurable: true,
      writable: true,
    });
  }
}
