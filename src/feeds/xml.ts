/*
 * Turns XML text into nested plain maps by moving from one "<" to the next and handing each
 * stretch of text or markup to a method that returns the position just after it. Open elements lie
 * on two parallel stacks, maps and names, both indexed by `depth`; an opening tag links its map
 * into the parent before the content is read, and later text and children fill that same object.
 * Characters are checked for the whole text first, so the later steps deal with structure only.
 * Every fault goes through `fail`, which throws, so no partial result is returned.
 */
import { TEXT_KEY, type FeedMap, type FeedNode } from './feedTree';
import { decodeNamedEntity } from '../platform/htmlEntity';

/**
 * Decoder of the broadcaster's XML into the compact feed-tree mapping, in one pass over the text.
 *
 * It is our own rather than a general event parser because it runs on every schedule refresh on
 * the phone, where building on an event parser measured barely twice as fast as the old decoder.
 * It checks well-formedness (names, nesting, references, characters, comments, declaration) and
 * throws an Error naming the offset of the first fault.
 */

export const ATTRIBUTES_KEY = '_attributes';
export const DECLARATION_KEY = '_declaration';
export const COMMENT_KEY = '_comment';
export const INSTRUCTION_KEY = '_instruction';
export const DOCTYPE_KEY = '_doctype';

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const HASH = 0x23;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** ASCII name characters: 3 may start a name, 2 may only follow. */
const ASCII_NAME = new Uint8Array(128);
// Characters given neither value stay 0, which ends a name. `nameEnd` asks for exactly 3 at the
// start and for anything but 0 after it, so "a-1" is a name and "-a" is not.
for (let c = 0; c < 128; c++) {
  const isLetter = (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
  if (isLetter || c === 0x5f || c === 0x3a) ASCII_NAME[c] = 3;
  else if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e) ASCII_NAME[c] = 2;
}

/**
 * Meant for codes from 128 up, as ASCII is settled by the table. Surrogates lie outside these
 * ranges, so the caller has to try `isAstralNameAt` for them.
 */
function isNameStartBmp(c: number): boolean {
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

/**
 * Adds the characters that may follow but not start a name: the middle dot, the combining marks
 * and two joining signs.
 */
function isNameBmp(c: number): boolean {
  return (
    isNameStartBmp(c) || c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040
  );
}

/** Name characters beyond the BMP (U+10000 to U+EFFFF) come as a surrogate pair. */
function isAstralNameAt(text: string, p: number): boolean {
  const high = text.charCodeAt(p);
  // 0xdb7f is the high surrogate of the last allowed character, U+EFFFF; higher ones belong to the
  // private planes, which names may not use.
  if (high < 0xd800 || high > 0xdb7f) return false;
  const low = text.charCodeAt(p + 1);
  return low >= 0xdc00 && low <= 0xdfff;
}

/** End of the XML name starting at p, or p itself when no name starts there. */
function nameEnd(text: string, p: number): number {
  // Past the end of the text `charCodeAt` gives NaN, which fails every comparison, so p comes back
  // unchanged. Callers compare the result with p to learn that no name is there.
  const first = text.charCodeAt(p);
  if (first < 128) {
    if (ASCII_NAME[first] !== 3) return p;
    p++;
  } else if (isNameStartBmp(first)) {
    p++;
  } else if (isAstralNameAt(text, p)) {
    p += 2;
  } else {
    return p;
  }
  const length = text.length;
  while (p < length) {
    const c = text.charCodeAt(p);
    if (c < 128) {
      if (ASCII_NAME[c] === 0) break;
      p++;
    } else if (isNameBmp(c)) {
      p++;
    } else if (isAstralNameAt(text, p)) {
      p += 2;
    } else {
      break;
    }
  }
  return p;
}

/**
 * The four white space characters of XML, a much smaller set than the one `trim` removes;
 * `isBlank` covers the wider set.
 */
function isS(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}

function skipS(text: string, p: number): number {
  let c = text.charCodeAt(p);
  // The loop needs no length check: at the end of the text the code is NaN and equals none of the
  // four.
  while (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d) c = text.charCodeAt(++p);
  return p;
}

/**
 * Takes a whole code point, not a UTF-16 unit. NaN gives false, and `reference` relies on that for
 * malformed numbers.
 */
function isXmlChar(c: number): boolean {
  return (
    c === 0x09 ||
    c === 0x0a ||
    c === 0x0d ||
    (c >= 0x20 && c <= 0xd7ff) ||
    (c >= 0xe000 && c <= 0xfffd) ||
    (c >= 0x10000 && c <= 0x10ffff)
  );
}

/** Characters XML forbids, plus every surrogate (which is fine when it is half of a pair). */
const SUSPECT_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/g;
const LINE_END = /\r\n?/g;
/**
 * The pair \r\n comes first in the pattern so that it turns into one space and not two.
 */
const ATTRIBUTE_WHITE_SPACE = /\r\n|[\t\n\r]/g;
const DECIMAL_REFERENCE = /^#[0-9]+$/;
const HEX_REFERENCE = /^#x[0-9a-fA-F]+$/;
const VERSION = /^1\.[0-9]+$/;
const ENCODING = /^[A-Za-z][A-Za-z0-9._-]*$/;

/**
 * Taken from the prototype because the maps have names from the document as keys, and an element
 * called "hasOwnProperty" would hide the method.
 */
const hasOwnProperty = Object.prototype.hasOwnProperty;

/**
 * Must stay a power of two: `name` uses this size less one as a bit mask, and another size would
 * leave some slots unreachable.
 */
const NAME_CACHE_SIZE = 256;

/** Stores an entry as own data, so that a name such as "__proto__" is data and not the prototype. */
function setEntry(map: FeedMap, key: string, value: FeedNode): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** The first occurrence is stored as it is; the second turns the entry into a list of both. */
function addEntry(map: FeedMap, key: string, value: FeedNode): void {
  // The own-property test matters for names such as "toString", where the lookup finds an
  // inherited function although nothing is stored yet. A single decoded value is never an array
  // itself, so an array here means that the name has already occurred at least twice.
  const existing = map[key];
  if (existing === undefined || !hasOwnProperty.call(map, key)) setEntry(map, key, value);
  else if (Array.isArray(existing)) existing.push(value);
  else map[key] = [existing, value];
}

/** Whether a character can be JavaScript white space (only these need a closer look). */
function mayBeSpace(c: number): boolean {
  return c <= 0x20 || c >= 0xa0;
}

function isBlank(s: string): boolean {
  // Looking at both ends first spares most text the copy that `trim` makes. An empty string gives
  // false, since its codes are NaN.
  if (!mayBeSpace(s.charCodeAt(0)) || !mayBeSpace(s.charCodeAt(s.length - 1))) return false;
  return s.trim().length === 0;
}

/** `lower` is lower-case ASCII letters of the same length as `s`. */
function equalsIgnoringAsciiCase(s: string, lower: string): boolean {
  for (let i = 0; i < lower.length; i++) {
    // Setting bit 0x20 turns "T" (0x54) into "t" (0x74). Only the two cases of a letter reach its
    // lower-case code, so no other character can match.
    if ((s.charCodeAt(i) | 0x20) !== lower.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Whole content that reads as a number literal (sign, decimals, fraction, exponent, Infinity, or a
 * 0x / 0o / 0b integer) becomes that number, the word true or false in any case a boolean.
 */
function convertText(s: string): FeedNode {
  // The first visible character decides whether a number is possible at all, so ordinary words
  // never reach `Number`. White space in front is looked past because `Number` ignores it too.
  let first = s.charCodeAt(0);
  if (mayBeSpace(first)) first = s.trim().charCodeAt(0);
  if (
    (first >= 0x30 && first <= 0x39) ||
    first === 0x2b ||
    first === 0x2d ||
    first === 0x2e ||
    first === 0x49
  ) {
    // The whole text has to be numeric: "12" gives 12, "007" gives 7 and "0x1F" gives 31, while
    // "2024-05-01" gives NaN and stays text.
    const n = Number(s);
    return Number.isNaN(n) ? s : n;
  }
  // The length is that of the untrimmed text, so "TRUE" becomes a boolean but " true" with a space
  // stays a string.
  if (s.length === 4 && (first | 0x20) === 0x74 && equalsIgnoringAsciiCase(s, 'true')) return true;
  if (s.length === 5 && (first | 0x20) === 0x66 && equalsIgnoringAsciiCase(s, 'false'))
    return false;
  return s;
}

function describeChar(c: number): string {
  return 'U+' + c.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Holds the state of one pass over one document. Nothing is reset after `decode`, so each document
 * needs its own instance.
 */
class XmlDecoder {
  private readonly text: string;
  /**
   * Most line-end work can be skipped when the text has no carriage return, so this is found out
   * once.
   */
  private readonly hasCarriageReturn: boolean;
  private readonly doc: FeedMap = {};
  /**
   * Only the entries below `depth` are valid, here and in `openNames`. Closing a tag leaves the
   * old entry in place, and the next element opened at that level overwrites it.
   */
  private readonly openMaps: FeedMap[] = [];
  private readonly openNames: string[] = [];
  private depth = 0;
  /**
   * Set as soon as the root opens, whereas `closedRoot` is set when it ends. A document type is
   * refused after the first, a further element at the top only after the second.
   */
  private sawRoot = false;
  private closedRoot = false;
  private sawDoctype = false;
  /** Per document, so that no name keeps a finished document's text alive. */
  private readonly nameCache: (string | undefined)[] = new Array<string | undefined>(
    NAME_CACHE_SIZE,
  ).fill(undefined);

  constructor(text: string) {
    this.text = text;
    this.hasCarriageReturn = text.indexOf('\r') !== -1;
  }

  decode(): FeedMap {
    const text = this.text;
    const length = text.length;
    // Runs before any parsing, so a forbidden character is reported ahead of a structural fault
    // even when it stands later in the text.
    this.checkCharacters();

    // A byte order mark is stepped over, since it would otherwise count as text outside the root
    // element.
    let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
    if (text.startsWith('<?xml', pos)) {
      // The character after "<?xml" has to be checked because "<?xml-stylesheet" starts the same
      // way and is an ordinary instruction.
      const after = text.charCodeAt(pos + 5);
      if (isS(after) || after === QUESTION) pos = this.declaration(pos);
    }
    while (pos < length) {
      const lt = text.indexOf('<', pos);
      const end = lt === -1 ? length : lt;
      // This also takes the text after the last tag, so stray words behind the root are refused
      // before the loop ends.
      if (end > pos) this.characters(pos, end);
      if (lt === -1) break;
      const next = text.charCodeAt(lt + 1);
      if (next === SLASH) pos = this.closeTag(lt);
      else if (next === BANG) pos = this.markupDeclaration(lt);
      else if (next === QUESTION) pos = this.instruction(lt);
      else pos = this.openTag(lt);
    }
    if (this.depth > 0)
      this.fail(length, `element <${this.openNames[this.depth - 1]}> is not closed`);
    if (!this.sawRoot) this.fail(length, 'the document has no root element');
    return this.doc;
  }

  private checkCharacters(): void {
    const text = this.text;
    // The pattern is shared by all decoders and remembers its position. After a document that
    // threw, that position would still point into the old text and the start of the next one would
    // go unchecked.
    SUSPECT_CHAR.lastIndex = 0;
    while (SUSPECT_CHAR.test(text)) {
      const at = SUSPECT_CHAR.lastIndex - 1;
      const c = text.charCodeAt(at);
      if (c >= 0xd800 && c <= 0xdbff) {
        const low = text.charCodeAt(at + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          // A high surrogate followed by a low one is a valid pair, so the search goes on behind
          // both. A low one met on its own falls through to the failure.
          SUSPECT_CHAR.lastIndex = at + 2;
          continue;
        }
      }
      this.fail(at, `character ${describeChar(c)} is not allowed`);
    }
  }

  /**
   * Element and attribute names repeat all through a feed; handing out the same string for the same
   * name spares building it again and makes the map entries cheaper to find.
   */
  private name(start: number, end: number): string {
    const text = this.text;
    const length = end - start;
    // Mixes the first and last character with the length and masks the sum to 0 to 255. For "item"
    // that is 735 + 327 + 124 = 1186, which gives slot 162.
    const slot =
      (text.charCodeAt(start) * 7 + text.charCodeAt(end - 1) * 3 + length * 31) &
      (NAME_CACHE_SIZE - 1);
    const cached = this.nameCache[slot];
    // Two names can share a slot, so the full text is compared; on a mismatch the newer name
    // simply takes the slot.
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start))
      return cached;
    const name = text.slice(start, end);
    this.nameCache[slot] = name;
    return name;
  }

  private fail(offset: number, reason: string): never {
    const before = this.text.slice(0, offset);
    const line = before.split('\n').length;
    const column = offset - before.lastIndexOf('\n');
    throw new Error(`Malformed XML: ${reason} (offset ${offset}, line ${line}, column ${column})`);
  }

  private current(): FeedMap {
    return this.depth === 0 ? this.doc : (this.openMaps[this.depth - 1] as FeedMap);
  }

  private lineEnds(s: string): string {
    return this.hasCarriageReturn && s.indexOf('\r') !== -1 ? s.replace(LINE_END, '\n') : s;
  }

  private literal(s: string, inAttribute: boolean): string {
    if (!inAttribute) return this.lineEnds(s);
    return s.indexOf('\n') !== -1 || s.indexOf('\t') !== -1 || s.indexOf('\r') !== -1
      ? s.replace(ATTRIBUTE_WHITE_SPACE, ' ')
      : s;
  }

  /** Expands references; the literal parts between them get line-end (and attribute) normalisation. */
  private expand(raw: string, base: number, inAttribute: boolean): string {
    // `base` is the offset of `raw` in the document and serves the error messages only. Expanded
    // text is not scanned again, so "&amp;lt;" gives the four characters "&lt;" and not "<". As
    // only the literal pieces are normalised, a line break written as &#10; survives in an
    // attribute.
    let amp = raw.indexOf('&');
    if (amp === -1) return this.literal(raw, inAttribute);
    let out = '';
    let last = 0;
    while (amp !== -1) {
      if (amp > last) out += this.literal(raw.slice(last, amp), inAttribute);
      const semicolon = raw.indexOf(';', amp + 1);
      if (semicolon === -1) this.fail(base + amp, '"&" must start a reference such as &amp;');
      out += this.reference(raw.slice(amp + 1, semicolon), base + amp);
      last = semicolon + 1;
      amp = raw.indexOf('&', last);
    }
    if (last < raw.length) out += this.literal(raw.slice(last), inAttribute);
    return out;
  }

  private reference(name: string, offset: number): string {
    if (name.charCodeAt(0) === HASH) {
      // NaN stands for a number in neither form, and `isXmlChar` refuses it together with codes
      // such as 0. "&#x41;" and "&#65;" both give 65, the letter A.
      let code = NaN;
      if (HEX_REFERENCE.test(name)) code = parseInt(name.slice(2), 16);
      else if (DECIMAL_REFERENCE.test(name)) code = parseInt(name.slice(1), 10);
      if (!isXmlChar(code)) this.fail(offset, `&${name}; is not a valid character reference`);
      return String.fromCodePoint(code);
    }
    switch (name) {
      case 'amp':
        return '&';
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'quot':
        return '"';
      case 'apos':
        return "'";
    }
    // Tells a bare ampersand from an unknown entity: in "a & b;" the name would be " b", which is
    // no name, so the message speaks of the "&" itself.
    if (name.length === 0 || nameEnd(name, 0) !== name.length) {
      this.fail(offset, '"&" must start a reference such as &amp;');
    }
    // The broadcaster's documents use HTML named entities (&nbsp;, &hellip; ...) without declaring them.
    const decoded = decodeNamedEntity(name);
    if (decoded === undefined) this.fail(offset, `unknown entity &${name};`);
    return decoded;
  }

  private characters(start: number, end: number): void {
    const text = this.text;
    let p = start;
    let c = text.charCodeAt(p);
    // Indentation between tags is most of the character data of a feed: skip it cheaply.
    while (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d) {
      // Only XML white space up to the next tag: nothing is stored, and this is also why line
      // breaks outside the root are accepted.
      if (++p === end) return;
      c = text.charCodeAt(p);
    }
    if (this.depth === 0) this.fail(p, 'text is not allowed outside the root element');
    // Cut from `start` and not from p, so white space in front of real text is kept in the
    // content.
    const raw = text.slice(start, end);
    const cdataEnd = raw.indexOf(']]>');
    if (cdataEnd !== -1) this.fail(start + cdataEnd, '"]]>" is not allowed in text');
    let content: string;
    if (raw.indexOf('&') !== -1) {
      content = this.expand(raw, start, false);
      // Tested after the references are expanded, so text made up of &#160; alone is dropped like
      // plain indentation.
      if (isBlank(content)) return;
    } else {
      content = this.hasCarriageReturn ? this.lineEnds(raw) : raw;
      // The first character that is not XML white space may still be JavaScript white space (U+00A0 ...).
      if (c >= 0xa0 && isBlank(content)) return;
    }
    // Child elements split the text around them: <a>x<b/>y</a> comes here twice for the same map,
    // and its text becomes the list "x", "y".
    addEntry(this.openMaps[this.depth - 1] as FeedMap, TEXT_KEY, convertText(content));
  }

  private openTag(lt: number): number {
    const text = this.text;
    const nameStart = lt + 1;
    let p = nameEnd(text, nameStart);
    if (p === nameStart) this.fail(nameStart, '"<" must be followed by an element name');
    if (this.closedRoot) this.fail(lt, 'a document has only one root element');
    const name = this.name(nameStart, p);
    const element: FeedMap = {};
    let attributes: FeedMap | undefined;
    let isOpen: boolean;
    for (;;) {
      const c = text.charCodeAt(p);
      // Each round of the loop stands right after the name or after a closing quote, so here the
      // tag ends or white space must follow. That is why a="1"b="2" is refused.
      if (c === GT) {
        p++;
        isOpen = true;
        break;
      }
      if (c === SLASH) {
        if (text.charCodeAt(p + 1) !== GT) this.fail(p, '"/" in a tag must be followed by ">"');
        p += 2;
        isOpen = false;
        break;
      }
      if (!isS(c)) {
        if (p >= text.length) this.fail(lt, `tag <${name}> is not terminated`);
        this.fail(p, `white space or the end of tag <${name}> expected`);
      }
      p = skipS(text, p + 1);
      const attributeStart = p;
      const next = text.charCodeAt(p);
      // White space before the end of the tag is allowed; the checks at the head of the loop then
      // handle ">" or "/>".
      if (next === GT || next === SLASH) continue;
      p = nameEnd(text, attributeStart);
      if (p === attributeStart) {
        if (p >= text.length) this.fail(lt, `tag <${name}> is not terminated`);
        this.fail(p, `attribute name expected in tag <${name}>`);
      }
      const attributeName = this.name(attributeStart, p);
      p = skipS(text, p);
      if (text.charCodeAt(p) !== EQUALS) this.fail(p, `attribute ${attributeName} has no value`);
      p = skipS(text, p + 1);
      const quote = text.charCodeAt(p);
      if (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE) {
        this.fail(p, `value of attribute ${attributeName} must be quoted`);
      }
      // Searches for the same kind of quote that opened the value, so the other kind may stand
      // inside it.
      const close = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", p + 1);
      if (close === -1) this.fail(p, `value of attribute ${attributeName} is not terminated`);
      const raw = text.slice(p + 1, close);
      // Looked for in the raw value, before expansion, so that &lt; remains a legal way to write
      // the character.
      const lessThan = raw.indexOf('<');
      if (lessThan !== -1) this.fail(p + 1 + lessThan, '"<" is not allowed in an attribute value');
      // Made only for the first attribute, so an element without any gets no attributes entry at
      // all.
      if (attributes === undefined) {
        attributes = {};
      } else if (hasOwnProperty.call(attributes, attributeName)) {
        this.fail(attributeStart, `duplicate attribute ${attributeName}`);
      }
      // Attribute values stay strings: unlike element text they do not pass through `convertText`,
      // so id="12" gives "12".
      setEntry(attributes, attributeName, this.expand(raw, p + 1, true));
      p = close + 1;
    }
    if (attributes !== undefined) element[ATTRIBUTES_KEY] = attributes;
    addEntry(
      this.depth === 0 ? this.doc : (this.openMaps[this.depth - 1] as FeedMap),
      name,
      element,
    );
    this.sawRoot = true;
    if (isOpen) {
      // The parent already holds this same object, so whatever is added through the stack appears
      // in the result without a further step on closing.
      this.openMaps[this.depth] = element;
      this.openNames[this.depth] = name;
      this.depth++;
    } else if (this.depth === 0) {
      this.closedRoot = true;
    }
    return p;
  }

  private closeTag(lt: number): number {
    const text = this.text;
    const nameStart = lt + 2;
    if (this.depth === 0) this.fail(lt, 'closing tag without an open element');
    const expected = this.openNames[this.depth - 1] as string;
    // The expected name is compared in place, which spares reading and caching the name of every
    // closing tag.
    const afterName = nameStart + expected.length;
    let p = afterName;
    if (!text.startsWith(expected, nameStart)) this.mismatch(lt, expected);
    if (text.charCodeAt(p) !== GT) {
      p = skipS(text, p);
      if (text.charCodeAt(p) !== GT) {
        // `startsWith` also accepts a longer name: with "item" open, "</items>" gets this far and
        // is reported as a mismatch, while "</item x>" is reported as not terminated.
        if (p === afterName && nameEnd(text, nameStart) > afterName) this.mismatch(lt, expected);
        this.fail(p, `closing tag </${expected}> is not terminated`);
      }
    }
    this.depth--;
    if (this.depth === 0) this.closedRoot = true;
    return p + 1;
  }

  private mismatch(lt: number, expected: string): never {
    const nameStart = lt + 2;
    return this.fail(
      lt,
      `closing tag </${this.text.slice(nameStart, nameEnd(this.text, nameStart))}> does not match <${expected}>`,
    );
  }

  private markupDeclaration(lt: number): number {
    const text = this.text;
    if (text.startsWith('<!--', lt)) {
      // The search starts behind the four opening characters, so the hyphens of "<!-->" cannot
      // also serve as its end.
      const close = text.indexOf('-->', lt + 4);
      if (close === -1) this.fail(lt, 'comment is not terminated');
      const body = text.slice(lt + 4, close);
      const doubleHyphen = body.indexOf('--');
      if (doubleHyphen !== -1)
        this.fail(lt + 4 + doubleHyphen, '"--" is not allowed inside a comment');
      // In "<!--a--->" the first "-->" begins at the second hyphen, which leaves the body "a-";
      // that lone hyphen escapes the test for "--" and needs this one.
      if (body.endsWith('-')) this.fail(close - 1, 'a comment may not end with "--->"');
      addEntry(this.current(), COMMENT_KEY, this.lineEnds(body));
      return close + 3;
    }
    if (text.startsWith('<![CDATA[', lt)) {
      if (this.depth === 0) this.fail(lt, 'CDATA section outside the root element');
      const close = text.indexOf(']]>', lt + 9);
      if (close === -1) this.fail(lt, 'CDATA section is not terminated');
      // Stored exactly as written apart from line ends: references are not expanded, blank content
      // is kept, and "12" stays a string, unlike ordinary text.
      addEntry(this.current(), TEXT_KEY, this.lineEnds(text.slice(lt + 9, close)));
      return close + 3;
    }
    if (text.startsWith('<!DOCTYPE', lt)) return this.doctype(lt);
    return this.fail(lt, 'unknown markup after "<!"');
  }

  private doctype(lt: number): number {
    const text = this.text;
    if (this.sawRoot || this.sawDoctype) this.fail(lt, 'document type declaration out of place');
    const bodyStart = lt + 9;
    if (!isS(text.charCodeAt(bodyStart)))
      this.fail(bodyStart, 'white space expected after <!DOCTYPE');
    const nameStart = skipS(text, bodyStart);
    let p = nameEnd(text, nameStart);
    if (p === nameStart) this.fail(nameStart, 'document type name expected');
    // Looks for the ">" that ends the declaration, stepping over quoted texts and the bracketed
    // part as wholes because either may contain a ">" of its own.
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === GT) break;
      if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) p = this.skipQuoted(p, lt);
      else if (c === OPEN_BRACKET) p = this.skipInternalSubset(p + 1, lt);
      else if (p >= text.length) this.fail(lt, 'document type declaration is not terminated');
      else p++;
    }
    this.sawDoctype = true;
    addEntry(this.doc, DOCTYPE_KEY, this.lineEnds(text.slice(nameStart, p)));
    return p + 1;
  }

  private skipQuoted(p: number, start: number): number {
    const close = this.text.indexOf(this.text.charAt(p), p + 1);
    if (close === -1) this.fail(start, 'document type declaration is not terminated');
    return close + 1;
  }

  /** Declarations are not interpreted; quoted texts, comments and instructions may hold "]" and ">". */
  private skipInternalSubset(p: number, start: number): number {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === CLOSE_BRACKET) return p + 1;
      if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
        p = this.skipQuoted(p, start);
      } else if (c === LT && text.startsWith('<!--', p)) {
        // Comments are skipped as a unit before their content is seen; an apostrophe in one would
        // otherwise count as an opening quote and swallow the text up to the next.
        const close = text.indexOf('-->', p + 4);
        if (close === -1) this.fail(p, 'comment is not terminated');
        p = close + 3;
      } else if (c === LT && text.charCodeAt(p + 1) === QUESTION) {
        const close = text.indexOf('?>', p + 2);
        if (close === -1) this.fail(p, 'processing instruction is not terminated');
        p = close + 2;
      } else if (p >= text.length) {
        this.fail(start, 'document type declaration is not terminated');
      } else {
        p++;
      }
    }
  }

  private instruction(lt: number): number {
    const text = this.text;
    const targetStart = lt + 2;
    const targetEnd = nameEnd(text, targetStart);
    if (targetEnd === targetStart)
      this.fail(targetStart, 'processing instruction without a target');
    const target = text.slice(targetStart, targetEnd);
    // A proper declaration at the start was already consumed by `decode`, so this target in any
    // letter case is out of place here.
    if (target.length === 3 && target.toLowerCase() === 'xml') {
      this.fail(lt, 'the XML declaration is allowed only at the very start of the document');
    }
    const close = text.indexOf('?>', targetEnd);
    if (close === -1) this.fail(lt, 'processing instruction is not terminated');
    // "<?a?>" without a body is fine, as the end then follows the target directly; anything else
    // must be set off by white space.
    if (close !== targetEnd && !isS(text.charCodeAt(targetEnd))) {
      this.fail(targetEnd, 'white space expected after the processing instruction target');
    }
    const body: FeedMap = {};
    setEntry(body, target, this.lineEnds(text.slice(skipS(text, targetEnd), close)));
    addEntry(this.current(), INSTRUCTION_KEY, body);
    return close + 2;
  }

  /** `<?xml version="1.x" encoding="..." standalone="yes|no"?>`, in that order, version required. */
  private declaration(lt: number): number {
    const text = this.text;
    const names = ['version', 'encoding', 'standalone'];
    const attributes: FeedMap = {};
    // Index of the first name still allowed. After version it is 1 and after standalone 3, so a
    // later encoding (index 1) is refused, as is a repeated name.
    let expected = 0;
    let p = lt + 5;
    for (;;) {
      const spaceStart = p;
      p = skipS(text, p);
      if (text.startsWith('?>', p)) {
        p += 2;
        break;
      }
      if (p === spaceStart) this.fail(p, 'white space expected in the XML declaration');
      const nameStop = nameEnd(text, p);
      const name = text.slice(p, nameStop);
      const index = names.indexOf(name);
      // An unknown name has index -1 and so always falls below `expected`; the second condition
      // refuses encoding or standalone before the version.
      if (index < expected || (index > 0 && expected === 0)) {
        this.fail(
          p,
          expected === 0
            ? 'the XML declaration must start with its version'
            : 'unexpected name in the XML declaration',
        );
      }
      expected = index + 1;
      p = skipS(text, nameStop);
      if (text.charCodeAt(p) !== EQUALS)
        this.fail(p, `"=" expected after ${name} in the XML declaration`);
      p = skipS(text, p + 1);
      const quote = text.charCodeAt(p);
      if (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE)
        this.fail(p, 'XML declaration values must be quoted');
      const close = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", p + 1);
      if (close === -1) this.fail(p, 'XML declaration is not terminated');
      const value = text.slice(p + 1, close);
      const valid =
        name === 'version'
          ? VERSION.test(value)
          : name === 'encoding'
            ? ENCODING.test(value)
            : value === 'yes' || value === 'no';
      if (!valid) this.fail(p + 1, `invalid ${name} "${value}" in the XML declaration`);
      attributes[name] = value;
      p = close + 1;
    }
    if (expected === 0) this.fail(lt, 'the XML declaration must give a version');
    // Shaped like an element that has only attributes, so it can be read in the same way.
    this.doc[DECLARATION_KEY] = { [ATTRIBUTES_KEY]: attributes };
    return p;
  }
}

/**
 * Decodes an XML document into the compact mapping: the root element under its name; each element
 * a map with its attributes under "_attributes", its character content and CDATA under "value", and
 * each child under its name, becoming a list from the second occurrence of the same name. Comments,
 * instructions, the declaration and the document type are kept under their own underscore keys.
 * Throws an Error (with the offset) on a document that is not well-formed.
 */
export function parseXml(text: string): FeedMap {
  return new XmlDecoder(text).decode();
}

/**
 * A second name for the same function, so both exports behave alike.
 */
export const decodeXml = parseXml;
