import { useState } from 'react';

/**
 * Gives back the first of a run of values with the same JSON text, so that callers may hand over
 * a fresh but equal object (request options written inline) without starting anything new.
 */
export function useContentStable<V>(value: V): V {
  const text = JSON.stringify(value) ?? '';
  const [kept, setKept] = useState({ text, value });
  if (kept.text === text) return kept.value;
  // Adjusting state while rendering: React re-renders at once, before anything is committed.
  setKept({ text, value });
  return value;
}
