/**
 * Read once at import; without a window it is undefined.
 */
export const pageOrigin: string | undefined =
  (typeof window !== 'undefined' && window.location?.origin) || undefined;
