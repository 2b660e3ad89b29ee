import type { decodeNamedEntity as Shared } from './htmlEntity';

let field: HTMLTextAreaElement | undefined;

/**
 * The text of an HTML named character reference (`name` without "&" and ";"), if it is one. The
 * browser knows every name already, so the web build carries no table of its own: a detached text
 * field's markup is plain text to the parser (no element, no script), and only the reference is
 * decoded. A name that merely starts with an old name written without ";" ("notit" reads as
 * "¬it;") is no reference: what comes back then still ends in the ";".
 */
export const decodeNamedEntity: typeof Shared = (name) => {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) return undefined;
  field ??= document.createElement('textarea');
  const reference = `&${name};`;
  field.innerHTML = reference;
  const decoded = field.value;
  if (decoded === reference || (decoded !== ';' && decoded.endsWith(';'))) return undefined;
  return decoded;
};
