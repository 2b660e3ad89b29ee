/**
 * The origin (scheme, host and port) of the page the app was served from: the web build's own;
 * none on the phones.
 */
export { pageOrigin } from './pageOrigin';
