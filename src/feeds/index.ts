export * from './feedTree';
export { parseXml, decodeXml } from './xml';
export { decodeResponse } from './decodeResponse';
export {
  fetchWithTimeout,
  isTimeoutError,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
} from './fetchWithTimeout';
export * from './useFetchState';
export * from './useMultiFetchState';
export * from './hkTime';
export * from './languages';
