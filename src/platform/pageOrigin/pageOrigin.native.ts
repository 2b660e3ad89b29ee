/**
 * Phones have no page origin, so callers must handle undefined.
 */
export const pageOrigin: string | undefined = undefined;
