import { decodeHTMLStrict } from 'entities/lib/decode.js';

/** The text of an HTML named character reference (`name` without "&" and ";"), if it is one. */
export function decodeNamedEntity(name: string): string | undefined {
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}
