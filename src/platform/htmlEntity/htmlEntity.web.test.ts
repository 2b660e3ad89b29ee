/**
 * @jest-environment jsdom
 */
import { decodeHTMLStrict } from 'entities/lib/decode.js';

import { decodeNamedEntity as inTheBrowser } from './htmlEntity.web';

/** The phones' decoder: the entity table of the HTML standard, ";" required. */
function withTable(name: string): string | undefined {
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  // The strict decoder leaves an unknown reference as it was, so an unchanged text means there is
  // no such name.
  return decoded === reference ? undefined : decoded;
}

describe("the web build's entity decoder", () => {
  // `semi` is the special case: it decodes to ";" itself, which the browser version must not
  // mistake for a leftover semicolon.
  it.each([
    'nbsp',
    'hellip',
    'eacute',
    'Eacute',
    'copy',
    'mdash',
    'rsquo',
    'ldquo',
    'semi',
    'amp',
    'lt',
    'quot',
    'not',
    'notin',
    'Afr',
    'NotEqualTilde',
    'fjlig',
    'ThickSpace',
    'yen',
    'euro',
  ])('reads &%s; as the table does', (name) => {
    expect(inTheBrowser(name)).toBe(withTable(name));
    // Without this, two undefined results would pass as agreement.
    expect(inTheBrowser(name)).toBeDefined();
  });

  it.each([
    ['a made-up name', 'unknownentity'],
    ['an old name without ";" followed by more letters', 'notit'],
    ['another one', 'copyx'],
    ['a name in the wrong case', 'NBSP'],
  ])('refuses %s as the table does', (_what, name) => {
    // For `copyx` the text field gives "©x;", and the ";" left at the end rules it out.
    expect(inTheBrowser(name)).toBeUndefined();
    expect(withTable(name)).toBeUndefined();
  });

  // The XML decoder hands over names only; anything else must not reach the parser.
  it.each([
    ['markup', 'lt;<b>x</b'],
    ['a number', '#38'],
    ['nothing', ''],
  ])('refuses %s', (_what, name) => {
    // The name pattern turns these away before any markup is set.
    expect(inTheBrowser(name)).toBeUndefined();
  });
});
