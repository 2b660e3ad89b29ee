/*
 * Tests parseXml in three ways: against trees and error texts written by hand, against xml-js for
 * the tree it builds, and against saxes for whether a document is accepted at all. The random
 * documents come from seeded generators, so a failing run can be repeated. Small helpers turn both
 * parsers' exceptions into booleans, which lets the verdicts be compared directly. The last group
 * reads feed-like documents through childOf, listOf and textOf, the way a consumer of the tree
 * would.
 */
import { decodeHTMLStrict } from 'entities';
import { SaxesParser } from 'saxes';
import { xml2js } from 'xml-js';

import {
  STREAM_ITEMS_XML,
  episodeListXml,
  liveScheduleXml,
  randomDocument,
  seededRandom,
  timetableXml,
} from './__fixtures__/xmlSamples';
import { childOf, listOf, textOf, type FeedMap, type FeedNode } from './feedTree';
import { parseXml } from './xml';

/** The old decoder's settings, which give the compact mapping for ordinary documents. */
const XML_JS_OPTIONS = { compact: true, nativeType: true, textKey: 'value', cdataKey: 'value' };

/**
 * Serves as the expected value only for documents on which both decoders should agree; cases with
 * their own rules are spelled out by hand in the tables.
 */
function xmlJs(xml: string): unknown {
  return xml2js(xml, XML_JS_OPTIONS);
}

/** saxes knows only the five XML entities; the feeds may use every HTML one, as the decoder accepts. */
function saxesRejects(xml: string): boolean {
  const parser = new SaxesParser();
  // The proxy replaces the whole entity table, so the five XML entities are answered by the HTML
  // decoder as well.
  parser.ENTITIES = new Proxy<Record<string, string>>(
    {},
    {
      get(_target, name) {
        // Undefined means "no such entity", which makes saxes fail the document.
        if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(name)) return undefined;
        const reference = `&${name};`;
        const decoded = decodeHTMLStrict(reference);
        // The strict decoder returns an unknown reference unchanged: "&bogus;" comes back as
        // itself and counts as undefined, while "&eacute;" comes back as "é".
        return decoded === reference ? undefined : decoded;
      },
    },
  );
  try {
    // With no error handler set, saxes throws at the first fault. The close call is needed too,
    // since an element left open or a missing root shows only at the end of input.
    parser.write(xml).close();
    return false;
  } catch {
    return true;
  }
}

function rejects(xml: string): boolean {
  try {
    parseXml(xml);
    return false;
  } catch {
    return true;
  }
}

/** The root element's map of a one-element document. */
function root(xml: string): FeedNode | undefined {
  // Works only for documents whose root element is named a; another root gives undefined.
  return parseXml(xml).a;
}

describe('compact mapping', () => {
  // Two rules meet in these rows. Ordinary text is converted and dropped when it is only white
  // space, while CDATA is kept exactly. So "007", CDATA "007" and "TRUE" in one element give [7,
  // "007", true], and a CDATA space between two plain spaces gives the single value " ".
  test.each<[string, string, FeedMap]>([
    ['empty element', '<a/>', { a: {} }],
    ['element holding only white space', '<a>\n  \t</a>', { a: {} }],
    [
      'text kept as written, without trimming',
      '<a>  Morning show </a>',
      { a: { value: '  Morning show ' } },
    ],
    ['one child gives a map', '<a><b>x</b></a>', { a: { b: { value: 'x' } } }],
    [
      'two children give a list of two maps',
      '<a><b>x</b><b>y</b></a>',
      { a: { b: [{ value: 'x' }, { value: 'y' }] } },
    ],
    [
      'later occurrences are appended after other children',
      '<a><b>1</b><c/><b>2</b><b/></a>',
      { a: { b: [{ value: 1 }, { value: 2 }, {}], c: {} } },
    ],
    [
      'attributes under _attributes, never converted',
      '<a id="007" on="true"/>',
      { a: { _attributes: { id: '007', on: 'true' } } },
    ],
    [
      'attributes beside content and children',
      '<a lang="zh">t<b/></a>',
      { a: { _attributes: { lang: 'zh' }, value: 't', b: {} } },
    ],
    ['CDATA is text, never converted', '<a><![CDATA[007]]></a>', { a: { value: '007' } }],
    [
      'CDATA keeps markup characters',
      '<a><![CDATA[<p>a & b</p>]]></a>',
      { a: { value: '<p>a & b</p>' } },
    ],
    ['empty CDATA gives an empty text', '<a><![CDATA[]]></a>', { a: { value: '' } }],
    ['white-space CDATA is kept', '<a> <![CDATA[ ]]> </a>', { a: { value: ' ' } }],
    [
      'text and CDATA pieces form a list',
      '<a>007<![CDATA[007]]>TRUE</a>',
      { a: { value: [7, '007', true] } },
    ],
    [
      'a falsy first piece still forms a list',
      '<a>0<b/>false</a>',
      { a: { value: [0, false], b: {} } },
    ],
    ['pieces split by a comment', '<a>x<!--c-->y</a>', { a: { value: ['x', 'y'], _comment: 'c' } }],
    [
      'prefixed names keep prefix and colon',
      '<m:a xmlns:m="urn:x"><m:b/></m:a>',
      { 'm:a': { _attributes: { 'xmlns:m': 'urn:x' }, 'm:b': {} } },
    ],
    [
      'declaration, document type, comments and instructions under reserved keys',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE rss>\n<!--top--><?xml-stylesheet href="a.xsl"?><rss><?render x?><!--in--></rss>\n<!--end-->',
      {
        _declaration: { _attributes: { version: '1.0', encoding: 'UTF-8' } },
        _doctype: 'rss',
        _comment: ['top', 'end'],
        _instruction: { 'xml-stylesheet': 'href="a.xsl"' },
        rss: { _instruction: { render: 'x' }, _comment: 'in' },
      },
    ],
    [
      'document type with an internal subset holding ">" and "]"',
      '<!DOCTYPE a [<!ENTITY x "]>"><!-- ] > -->]><a/>',
      { _doctype: 'a [<!ENTITY x "]>"><!-- ] > -->]', a: {} },
    ],
    [
      'byte order mark before the declaration',
      '\uFEFF<?xml version="1.0"?><a/>',
      { _declaration: { _attributes: { version: '1.0' } }, a: {} },
    ],
  ])('%s', (_name, xml, expected) => {
    expect(parseXml(xml)).toEqual(expected);
  });

  test('keys follow the document order', () => {
    const tree = parseXml('<a z="1" y="2"><c/><b/><c/><value-x/></a>');
    const a = tree.a as FeedMap;
    // toEqual ignores the order of keys, so it is checked here separately. The second c joins the
    // list under the existing key and does not move it behind b.
    expect(Object.keys(a)).toEqual(['_attributes', 'c', 'b', 'value-x']);
    expect(Object.keys(a._attributes as FeedMap)).toEqual(['z', 'y']);
  });
});

describe('number and boolean content', () => {
  // White space around a number is tolerated but not around a boolean: "  42\n" becomes 42, while
  // " true " stays text. Case matters the other way round: "TRUE" is a boolean, but "infinity" is
  // not a number.
  test.each<[string, FeedNode]>([
    ['007', 7],
    ['20240105', 20240105],
    ['-2.5', -2.5],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['  42\n', 42],
    ['TRUE', true],
    ['false', false],
    ['FaLsE', false],
    // Not numbers: signed prefixed integers, times, dates, partial literals, other spellings.
    ['+0x10', '+0x10'],
    ['0x', '0x'],
    ['1e', '1e'],
    ['infinity', 'infinity'],
    ['12:00-14:00', '12:00-14:00'],
    ['2024-01-05', '2024-01-05'],
    ['1 000', '1 000'],
    ['1_000', '1_000'],
    ['NaN', 'NaN'],
    ['yes', 'yes'],
    [' true ', ' true '],
    ['truex', 'truex'],
  ])('%j', (content, expected) => {
    expect(root(`<a>${content}</a>`)).toEqual({ value: expected });
  });
});

describe('references', () => {
  test.each<[string, string]>([
    ['a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;', 'a & b <c> "d" \'e\''],
    ['&#65;&#x42;&#x4e2d;&#20013;', 'AB中中'],
    ['&#x1F600;', '\u{1F600}'],
    ['caf&eacute;&nbsp;&hellip; &copy; &rsquo;', 'caf\u00e9\u00a0\u2026 \u00a9 \u2019'],
    ['&NotEqualTilde;', '\u2242\u0338'],
    ['x&#10;y', 'x\ny'],
  ])('%s', (source, expected) => {
    expect(root(`<a>${source}</a>`)).toEqual({ value: expected });
  });

  test('references in attribute values are expanded, and a reference alone is content', () => {
    expect(root('<a t="caf&eacute; &amp; &#x41;"/>')).toEqual({ _attributes: { t: 'café & A' } });
    // References are expanded before the content is converted: the two references become "1" and
    // "2", the text is "12", and the result is the number 12.
    expect(root('<a>&#49;&#50;</a>')).toEqual({ value: 12 });
  });

  test('a non-breaking space alone counts as white space, as the old decoder had it', () => {
    // XML itself does not count U+00A0 as white space, but JavaScript's trim and \s do. The
    // element therefore ends up as empty as one holding plain spaces.
    expect(root('<a>&nbsp;</a>')).toEqual({});
  });
});

describe('line ends', () => {
  test('CR LF and lone CR become LF in text, CDATA, comments and instructions', () => {
    const tree = parseXml('<a>x\r\ny\rz<![CDATA[p\r\nq]]><!--c\r\nd--><?pi e\rf?></a>');
    expect(tree.a).toEqual({
      value: ['x\ny\nz', 'p\nq'],
      _comment: 'c\nd',
      _instruction: { pi: 'e\nf' },
    });
  });

  // A CR LF pair counts as one line end and gives one space, not two. Characters written as
  // references are exempt, so &#10; and &#9; remain a real line feed and tab.
  test('white space in attribute values becomes spaces, but referenced characters stay', () => {
    expect(root('<a t="x\r\ny\tz\nw" u="1&#10;2&#9;3"/>')).toEqual({
      _attributes: { t: 'x y z w', u: '1\n2\t3' },
    });
  });

  // Line ends must be normalised before references are expanded. In the other order the text would
  // be x, CR, CR, LF, y, and the referenced CR would turn into a second LF.
  test('a referenced CR survives', () => {
    expect(root('<a>x&#13;\r\ny</a>')).toEqual({ value: 'x\r\ny' });
  });
});

describe('hostile names are plain data', () => {
  // These names already mean something on a plain object. Assigning to __proto__ in the ordinary
  // way sets the prototype instead of adding a key, and reading constructor finds an inherited
  // function that could pass for an earlier occurrence. The name is used as element and as
  // attribute, and twice as element, so that first insertion and list building are both covered.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('%s', (name) => {
    const tree = parseXml(`<root><${name} ${name}="1">x</${name}><${name}>y</${name}></root>`);
    const rootMap = tree.root as FeedMap;
    expect(Object.keys(rootMap)).toEqual([name]);
    expect(Object.getPrototypeOf(rootMap)).toBe(Object.prototype);
    expect(rootMap[name]).toEqual([{ _attributes: { [name]: '1' }, value: 'x' }, { value: 'y' }]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // Two occurrences form a list, and a list has no text of its own; listOf has to come first.
    expect(textOf(childOf(tree, 'root', name))).toBeUndefined();
    expect(listOf(childOf(tree, 'root', name)).map(textOf)).toEqual(['x', 'y']);
  });

  test('a single __proto__ element is an own entry, not the prototype', () => {
    const tree = parseXml('<__proto__><polluted>1</polluted></__proto__>');
    expect(Object.prototype.hasOwnProperty.call(tree, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    // Had the element become the prototype, this read would find polluted by inheritance.
    expect((tree as Record<string, unknown>).polluted).toBeUndefined();
    // The tree holds the number 1 here; textOf gives it back as a string.
    expect(textOf(childOf(tree, '__proto__', 'polluted'))).toBe('1');
  });
});

describe('malformed documents', () => {
  test.each<[string, string]>([
    ['', 'no root element'],
    ['<?xml version="1.0"?>', 'no root element'],
    ['<!--only a comment-->', 'no root element'],
    ['<a>', 'not closed'],
    ['<a><b></a>', 'does not match'],
    ['<a></b>', 'does not match'],
    ['<a></ab>', 'does not match'],
    ['</a>', 'without an open element'],
    ['<a/><b/>', 'only one root'],
    ['text<a/>', 'outside the root'],
    ['<a/>text', 'outside the root'],
    ['<a/>&amp;', 'outside the root'],
    ['<![CDATA[x]]><a/>', 'CDATA section outside'],
    ['< a/>', 'element name'],
    ['<1a/>', 'element name'],
    ['<a b/>', 'has no value'],
    ['<a b=1/>', 'must be quoted'],
    ['<a b="1"c="2"/>', 'white space'],
    ['<a b="1" b="2"/>', 'duplicate attribute'],
    ['<a b="<"/>', 'not allowed in an attribute value'],
    ['<a b="x/>', 'not terminated'],
    ['<a/ >', 'must be followed by ">"'],
    ['<a', 'not terminated'],
    ['<a>x</a', 'not terminated'],
    ['<a>AT&T</a>', 'must start a reference'],
    ['<a>a & b</a>', 'must start a reference'],
    ['<a>&;</a>', 'must start a reference'],
    ['<a>&amp</a>', 'must start a reference'],
    ['<a>&unknownentity;</a>', 'unknown entity'],
    ['<a b="&bogus;"/>', 'unknown entity'],
    ['<a>&#0;</a>', 'not a valid character reference'],
    ['<a>&#xD800;</a>', 'not a valid character reference'],
    ['<a>&#x110000;</a>', 'not a valid character reference'],
    ['<a>&#X41;</a>', 'not a valid character reference'],
    ['<a>&#12a;</a>', 'not a valid character reference'],
    ['<a>]]></a>', '"]]>" is not allowed'],
    ['<a>\u0001</a>', 'U+0001'],
    ['<a>\uFFFE</a>', 'U+FFFE'],
    ['<a>\uD800</a>', 'U+D800'],
    ['<a><!-- a -- b --></a>', '"--" is not allowed'],
    ['<a><!-- a ---></a>', '"--->"'],
    ['<a><!-- open</a>', 'comment is not terminated'],
    ['<a><![CDATA[open</a>', 'CDATA section is not terminated'],
    ['<a><!ELEMENT a ANY></a>', 'unknown markup'],
    ['<a><?pi open</a>', 'processing instruction is not terminated'],
    ['<a><? pi?></a>', 'without a target'],
    [' <?xml version="1.0"?><a/>', 'very start'],
    ['<a/><?xml version="1.0"?>', 'very start'],
    ['<?XML version="1.0"?><a/>', 'very start'],
    ['<?xml?><a/>', 'must give a version'],
    ['<?xml encoding="UTF-8"?><a/>', 'must start with its version'],
    ['<?xml version="2.0"?><a/>', 'invalid version'],
    ['<?xml version="1.0" standalone="maybe"?><a/>', 'invalid standalone'],
    ['<?xml version="1.0" encoding="8bit"?><a/>', 'invalid encoding'],
    ['<?xml version="1.0" standalone="yes" encoding="UTF-8"?><a/>', 'unexpected name'],
    ['<?xml version="1.0"encoding="UTF-8"?><a/>', 'white space expected'],
    ['<?xml version=1.0?><a/>', 'must be quoted'],
    ['<a/><!DOCTYPE a>', 'out of place'],
    ['<!DOCTYPE a><!DOCTYPE a><a/>', 'out of place'],
    ['<!DOCTYPE a [<!ENTITY x "y">', 'not terminated'],
  ])('%j fails (%s)', (xml, reason) => {
    // A string argument to toThrow matches any part of the message, so the table names only the
    // telling words; the pattern on the next line checks the fixed frame and the position around
    // them.
    expect(() => parseXml(xml)).toThrow(reason);
    expect(() => parseXml(xml)).toThrow(/^Malformed XML: .* \(offset \d+, line \d+, column \d+\)$/);
    // An independent parser has to refuse the document as well, which guards against listing
    // well-formed XML as a fault.
    expect(saxesRejects(xml)).toBe(true);
  });

  // These stand apart because the table above also demands that saxes rejects its documents. Both
  // have the shapes that KNOWN_LAXITY describes further down.
  test.each([
    ['<a><?pi?x?></a>', 'white space expected'],
    ['<!DOCTYPEa><a/>', 'white space expected after <!DOCTYPE'],
  ])('%j fails although saxes lets it pass', (xml, reason) => {
    expect(() => parseXml(xml)).toThrow(reason);
  });

  // Offsets count from 0, lines and columns from 1. The first two lines take 6 and 9 characters,
  // so the third starts at offset 15; four spaces, the title tag, "a" and a space put the "&" at
  // 28, which is column 28 - 15 + 1 = 14.
  test('the offset points at the fault', () => {
    expect(() => parseXml('<rss>\n  <item>\n    <title>a & b</title>')).toThrow(
      '(offset 28, line 3, column 14)',
    );
  });

  test('every proper prefix of a feed fails, none hangs', () => {
    const doc = liveScheduleXml(2);
    // Trailing white space is optional after the root, so without this trim the longest prefixes
    // would already be complete documents and parse.
    const end = doc.trimEnd().length;
    for (let length = 0; length < end; length++) {
      expect(rejects(doc.slice(0, length))).toBe(true);
    }
    expect(rejects(doc.slice(0, end))).toBe(false);
  });
});

describe('against xml-js, on generated documents', () => {
  test('gives the same tree for 500 ordinary documents', () => {
    const random = seededRandom(20240305);
    for (let i = 0; i < 500; i++) {
      const doc = randomDocument(random, { oracleSafe: true });
      // The document is placed on both sides so that a failure prints the input along with the
      // differing trees.
      expect({ doc, tree: parseXml(doc) }).toEqual({ doc, tree: xmlJs(doc) });
    }
  });

  // The replacement happens before either decoder sees the text, so these rows say nothing about
  // &nbsp; and &hellip;; the references group covers those.
  test.each<[string, string]>([
    ['live schedule', liveScheduleXml(12).replace(/&nbsp;|&hellip;/g, ' ')],
    ['timetable', timetableXml(30).replace(/&nbsp;|&hellip;/g, ' ')],
    ['episode list (CR LF between elements)', episodeListXml(20).replace(/&nbsp;|&hellip;/g, ' ')],
    ['stream list', STREAM_ITEMS_XML],
  ])('gives the same tree for a %s', (_name, doc) => {
    expect(parseXml(doc)).toEqual(xmlJs(doc));
  });
});

describe('against saxes, on accepted and rejected documents', () => {
  const MUTATION_CHARACTERS = [
    '<',
    '>',
    '&',
    ';',
    '"',
    "'",
    '/',
    '=',
    '!',
    '?',
    '-',
    '[',
    ']',
    ' ',
    'x',
    '#',
    ':',
    '\u0000',
  ];

  // Makes one small edit: 35% of the time it deletes a character, 35% inserts one from the list,
  // 15% cuts the document off, and 15% copies in a fragment of one to eight characters from
  // elsewhere. A draw of 0.5, for example, inserts. The position may lie just past the end, where
  // a deletion changes nothing, so some documents come through intact.
  function mutate(random: () => number, doc: string): string {
    const at = Math.floor(random() * (doc.length + 1));
    const r = random();
    if (r < 0.35) return doc.slice(0, at) + doc.slice(at + 1);
    if (r < 0.7)
      return (
        doc.slice(0, at) +
        MUTATION_CHARACTERS[Math.floor(random() * MUTATION_CHARACTERS.length)] +
        doc.slice(at)
      );
    if (r < 0.85) return doc.slice(0, at);
    const from = Math.floor(random() * doc.length);
    return doc.slice(0, at) + doc.slice(from, from + 1 + Math.floor(random() * 8)) + doc.slice(at);
  }

  /**
   * Where saxes is laxer than XML itself we reject on purpose: a processing instruction whose target
   * is followed by neither white space nor "?>" (<?xm?l ...?>), and <!DOCTYPE not followed by white space.
   */
  const KNOWN_LAXITY = [/<\?[^\s?>]+\?(?!>)/, /<!DOCTYPE(?![ \t\r\n])/];

  test('rejects what saxes rejects and accepts what it accepts, over 3000 mutated documents', () => {
    // Generator and mutation draw from the same sequence, so one extra draw in either changes all
    // the documents after it.
    const random = seededRandom(7);
    const disagreements: { doc: string; saxes: boolean; ours: boolean }[] = [];
    let rejected = 0;
    let stricter = 0;
    for (let i = 0; i < 3000; i++) {
      const doc = mutate(random, randomDocument(random, { oracleSafe: false }));
      const saxes = saxesRejects(doc);
      const ours = rejects(doc);
      if (saxes) rejected++;
      // Only one direction can be excused: saxes accepts, parseXml refuses, and the text has a
      // known shape. The pattern may match anywhere, even away from the actual fault, which is why
      // the excused cases are counted and capped below.
      if (!saxes && ours && KNOWN_LAXITY.some((pattern) => pattern.test(doc))) stricter++;
      else if (saxes !== ours) disagreements.push({ doc, saxes, ours });
    }
    expect(disagreements).toEqual([]);
    expect(stricter).toBeLessThan(100);
    // The mutations must exercise both sides for the comparison to mean anything.
    expect(rejected).toBeGreaterThan(600);
    // With 3000 documents, this bound leaves at least 301 that saxes accepts.
    expect(rejected).toBeLessThan(2700);
  });

  test('accepts every generated document with HTML entities, empty CDATA and falsy pieces', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 300; i++) {
      const doc = randomDocument(random, { oracleSafe: false });
      // The verdict of saxes is asserted too, so a generator that produces malformed XML shows up
      // as such and is not mistaken for a parser fault.
      expect({ doc, saxes: saxesRejects(doc), ours: rejects(doc) }).toEqual({
        doc,
        saxes: false,
        ours: false,
      });
    }
  });
});

describe('realistic feeds through the readers', () => {
  test('live schedule: items, numbers without leading zeros, presenters with spaces, entities', () => {
    const tree = parseXml(liveScheduleXml(9));
    expect(textOf(childOf(tree, 'rss', 'channel', 'lastBuildDate'))).toBe(
      'Tue, 05 Mar 2024 14:31:07 +0800',
    );
    const items = listOf(childOf(tree, 'rss', 'channel', 'item'));
    expect(items.map((item) => textOf(childOf(item, 'channel')))).toEqual([
      'ch1',
      'ch2',
      'ch3',
      'ch4',
      'ch5',
      'ch6',
      'ch7',
      'ch8',
      'ch9',
    ]);
    for (const item of items) {
      // Reading the value key directly shows the converted type, which textOf would hide by
      // returning text.
      expect(typeof childOf(item, 'pid', 'value')).toBe('number');
      expect(textOf(childOf(item, 'ptime'))).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
      expect(textOf(childOf(item, 'description'))).toMatch(/^<p>節目簡介 \d+: .* & music\.<\/p>$/);
      expect(typeof childOf(item, 'isLive', 'value')).toBe('boolean');
      // Attributes are never converted, so the width stays a string even though it looks like a
      // number.
      expect(childOf(item, 'image', '_attributes', 'width')).toBe('640');
    }
    const titles = items.map((item) => textOf(childOf(item, 'title')) ?? '');
    expect(titles.join('|')).not.toMatch(/&\w+;/);
  });

  test('a live schedule with one item reads as a list of one', () => {
    // A lone item is stored as a map, not as a list of one; listOf evens this out, so callers need
    // no special case for a feed with a single entry.
    const items = listOf(childOf(parseXml(liveScheduleXml(1)), 'rss', 'channel', 'item'));
    expect(items).toHaveLength(1);
    expect(textOf(childOf(items[0], 'channel'))).toBe('ch1');
  });

  test('episode list with CR LF line ends', () => {
    const tree = parseXml(episodeListXml(3));
    expect(childOf(tree, 'episodeList', 'pid')).toEqual({ value: 42 });
    const episodes = listOf(childOf(tree, 'episodeList', 'item'));
    // The ids start at 7000 and follow document order, so index 2 below is the third episode.
    expect(episodes.map((e) => childOf(e, 'episodeid', 'value'))).toEqual([7000, 7001, 7002]);
    expect(textOf(childOf(episodes[2], 'description'))).toBe('第 3 集 — guests & music');
  });
});
