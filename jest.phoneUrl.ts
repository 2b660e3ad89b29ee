/**
 * A phone parses addresses with the URL that Expo's runtime installs on it (a WHATWG URL without
 * international host names), not with Node's: the phone projects' tests run against that one.
 */
import { URL as PhoneURL, URLSearchParams as PhoneURLSearchParams } from 'expo/src/winter/url';

Object.defineProperty(globalThis, 'URL', { value: PhoneURL, configurable: true, writable: true });
Object.defineProperty(globalThis, 'URLSearchParams', {
  value: PhoneURLSearchParams,
  configurable: true,
  writable: true,
});
