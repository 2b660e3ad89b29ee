/**
 * Documents in the shapes the broadcaster sends, and a seeded generator of small random documents,
 * shared by the decoder's tests and its benchmark.
 */

export type Random = () => number;

/** Small deterministic generator (mulberry32), so a failing case can be replayed from its seed. */
export function seededRandom(seed: number): Random {
  // The shift by zero turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295 and a
  // fraction is cut off.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // pass 2^53 and round them away, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which `pick` relies on to
    // stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: Random, items: readonly T[]): T {
  // Uses up one draw: with ten items, 0.37 picks index 3. An empty list gives index 0, which is
  // undefined and so throws below.
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Entities are written as markup. In a plain title element a decoder has to resolve them, but
 * `timetableXml` puts the same texts inside CDATA, where `&amp;` remains five literal characters.
 */
const TITLES = [
  '晨早新聞天地',
  '千禧年代',
  'Morning Brew &amp; News',
  '講東講西',
  'Hong Kong Today',
  '音樂情人',
  '晚間新聞&nbsp;及天氣',
  'Late Night Jazz &hellip;',
  '古典音樂',
  'Sports Roundup',
];
const PRESENTERS = [' 陳大文、李小明 ', '張美玲', ' John Lee ', '黃子華 &amp; 朋友', 'Mary Chan'];
const PTIMES = ['06:00-10:00', '10:00-12:00', '12:00-13:00', '23:00-01:00', '00:00-06:00', '13:00-16:00'];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function liveItem(random: Random, index: number): string {
  // Channels run from ch1 to ch9 and then repeat: index 9 is ch1 again.
  const channel = `ch${(index % 9) + 1}`;
  // Gives "00100" to "00999"; the leading zeros are lost if a decoder turns the id into a number.
  const pid = String(100 + Math.floor(random() * 900)).padStart(5, '0');
  return [
    '    <item>',
    `      <channel>${channel}</channel>`,
    `      <pid>${pid}</pid>`,
    `      <title>${pick(random, TITLES)}</title>`,
    `      <presenter>${pick(random, PRESENTERS)}</presenter>`,
    `      <ptime>${pick(random, PTIMES)}</ptime>`,
    `      <link>https://radio.example/programme/${pid}?lang=zh&amp;ch=${channel}</link>`,
    `      <image url="https://radio.example/images/${pid}.jpg" width="640" height="360"/>`,
    `      <description><![CDATA[<p>節目簡介 ${index}: 每日為你送上最新資訊 & music.</p>]]></description>`,
    `      <isLive>${random() < 0.5 ? 'true' : 'FALSE'}</isLive>`,
    `      <onair>${twoDigits(6 + (index % 12))}:00</onair>`,
    '    </item>',
  ].join('\n');
}

/** The live schedule: rss / channel / lastBuildDate and one item per channel, repeated to the size wanted. */
export function liveScheduleXml(itemCount: number, seed = 1): string {
  // One generator serves all items in turn, so a document with more items begins with the same
  // items as a shorter one. An extra draw in `liveItem` would change everything after it.
  const random = seededRandom(seed);
  const items: string[] = [];
  for (let i = 0; i < itemCount; i++) items.push(liveItem(random, i));
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0">',
    '  <channel>',
    '    <title>Live schedule</title>',
    '    <lastBuildDate>Tue, 05 Mar 2024 14:31:07 +0800</lastBuildDate>',
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

/** Adds items until the document is at least the given number of characters long. */
export function liveScheduleXmlOfSize(minimumLength: number): string {
  let count = 9;
  let doc = liveScheduleXml(count);
  while (doc.length < minimumLength) {
    // Scales the count by the missing length: 9 items in 4500 characters with 45000 wanted gives
    // 91. The fixed header makes items look longer than they are, so a further round may be
    // needed.
    count = Math.ceil((count * minimumLength) / doc.length) + 1;
    doc = liveScheduleXml(count);
  }
  return doc;
}

/** A channel timetable: rss / program, covering a day and crossing midnight. */
export function timetableXml(programCount: number, seed = 2): string {
  const random = seededRandom(seed);
  const programs: string[] = [];
  for (let i = 0; i < programCount; i++) {
    // Hours wrap at midnight: programme 17 runs 23:00-00:00 and programme 18 runs 00:00-01:00,
    // both under the same date.
    const start = (6 + i) % 24;
    const end = (start + 1) % 24;
    programs.push(
      [
        '  <program>',
        `    <pid>${String(200 + i).padStart(6, '0')}</pid>`,
        `    <title><![CDATA[${pick(random, TITLES)}]]></title>`,
        `    <presenter>${pick(random, PRESENTERS)}</presenter>`,
        `    <time>${twoDigits(start)}:00-${twoDigits(end)}:00</time>`,
        `    <date>20240305</date>`,
        `    <thumbnail>https://radio.example/thumb/${i}.jpg</thumbnail>`,
        '  </program>',
      ].join('\n'),
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>\n<rss>\n${programs.join('\n')}\n</rss>\n`;
}

/** An episode list page of get_episode_list. */
export function episodeListXml(episodeCount: number, seed = 3): string {
  const random = seededRandom(seed);
  const episodes: string[] = [];
  for (let i = 0; i < episodeCount; i++) {
    // Days repeat after 28, so each showdate exists in February: index 28 is 2024-02-01 again.
    // Tabs and CRLF line ends set this document apart from the other samples.
    episodes.push(
      [
        '\t<item>',
        `\t\t<episodeid>${7000 + i}</episodeid>`,
        `\t\t<episodename>${pick(random, TITLES)} (${i + 1})</episodename>`,
        `\t\t<showdate>2024-02-${twoDigits((i % 28) + 1)}</showdate>`,
        `\t\t<duration>${3600 + i}</duration>`,
        `\t\t<description><![CDATA[第 ${i + 1} 集 — guests & music]]></description>`,
        '\t</item>',
      ].join('\r\n'),
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>\r\n<episodeList>\r\n\t<pid>00042</pid>\r\n\t<total>${episodeCount}</total>\r\n${episodes.join('\r\n')}\r\n</episodeList>\r\n`;
}

/** Stream resolution answer in its list shape. */
export const STREAM_ITEMS_XML = `<?xml version="1.0" encoding="UTF-8"?>
<items>
  <item>
    <devices><device>iphone</device><device>ipad</device></devices>
    <streams><stream>https://streams.example/a.m3u8</stream></streams>
  </item>
  <item>
    <devices><device>android</device><device>*/*</device></devices>
    <streams>
      <stream>https://streams.example/b1.m3u8</stream>
      <stream>https://streams.example/b2.m3u8</stream>
    </streams>
  </item>
</items>`;

interface GeneratorOptions {
  /** Only what xml-js decodes soundly: no HTML entities, no empty CDATA or comment, no falsy pieces. */
  oracleSafe: boolean;
}

/**
 * Names with a prefix, an underscore, a dot or Chinese characters check that a decoder does not
 * end a name too early.
 */
const ELEMENT_NAMES = ['item', 'title', 'pid', 'x:link', 'presenter', 'p', 'ch_1', 'programme', 'a.b', '節目'];
const ATTRIBUTE_NAMES = ['id', 'lang', 'type', 'xml:lang', 'data-x', 'href'];
const ATTRIBUTE_VALUES = ['1', '007', 'true', 'zh-HK', 'a &amp; b', '&lt;x&gt;', "it's", '&#x4E2D;文', ''];
/**
 * Many of these look like numbers or booleans to JavaScript: Number('0x1F') is 31 and
 * Number('007') is 7. Neighbouring picks can also run together, '12' and '007' becoming '12007'.
 */
const TEXTS = [
  'hello',
  ' spaced out ',
  '12',
  '007',
  '3.5',
  '-2',
  '+4',
  '1e3',
  '0x1F',
  '0b101',
  '0o17',
  'Infinity',
  'TRUE',
  'True',
  '12:00-14:00',
  '2024-01-05',
  '20240105',
  'a &amp; b',
  '&lt;tag&gt;',
  'x &#x4E2D; y &#20013;',
  '中文節目',
  '"quoted" \'single\'',
  'a > b',
  '\n    ',
  '  ',
];
/**
 * '0' and 'false' turn falsy once converted to native values, and the named entities are not among
 * the five that XML predefines.
 */
const UNSAFE_TEXTS = ['0', 'false', '&nbsp;', '&eacute;t&eacute;', '&hellip;', '&copy; 2024'];

function attributes(random: Random, options: GeneratorOptions): string {
  const count = Math.floor(random() * 3);
  const used = new Set<string>();
  let out = '';
  for (let i = 0; i < count; i++) {
    const name = pick(random, ATTRIBUTE_NAMES);
    // XML forbids repeating an attribute on one element, so a duplicate is skipped and `count` is
    // only an upper limit.
    if (used.has(name)) continue;
    used.add(name);
    const value = pick(random, options.oracleSafe ? ATTRIBUTE_VALUES : [...ATTRIBUTE_VALUES, '&nbsp;x']);
    // Each quoting style escapes its own quote character, so "it's" in single quotes is written as
    // it&apos;s.
    out += random() < 0.5 ? ` ${name}="${value.replace(/"/g, '&quot;')}"` : ` ${name} = '${value.replace(/'/g, '&apos;')}'`;
  }
  return out;
}

function content(random: Random, depth: number, options: GeneratorOptions): string {
  // Up to four pieces near the root but at most one below depth 3, which keeps the documents
  // small.
  const count = Math.floor(random() * (depth > 3 ? 2 : 5));
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = random();
    // Elements stop at depth 5, which bounds the recursion; there, draws below 0.4 fall through to
    // the text branch.
    if (r < 0.4 && depth < 5) out += element(random, depth + 1, options);
    else if (r < 0.7) out += pick(random, options.oracleSafe || random() < 0.7 ? TEXTS : UNSAFE_TEXTS);
    else if (r < 0.8) out += `<![CDATA[${pick(random, options.oracleSafe ? ['007', ' ', 'a < b && c', ']] >'] : ['', '007'])}]]>`;
    else if (r < 0.9) out += `<!--${pick(random, options.oracleSafe ? ['note', ' a - b '] : ['note', ''])}-->`;
    else out += `<?${pick(random, ['render', 'php'])} ${pick(random, ['x="1"', 'echo 1;', ''])}?>`;
    if (random() < 0.3) out += '\n' + '  '.repeat(depth);
  }
  return out;
}

function element(random: Random, depth: number, options: GeneratorOptions): string {
  const name = pick(random, ELEMENT_NAMES);
  const attrs = attributes(random, options);
  if (random() < 0.2) return `<${name}${attrs}${random() < 0.5 ? ' ' : ''}/>`;
  // XML allows white space before the closing bracket of an end tag, though not right after its
  // slash.
  return `<${name}${attrs}>${content(random, depth, options)}</${name}${random() < 0.2 ? ' ' : ''}>`;
}

/** A random well-formed document with a prolog, a root element and an epilogue. */
export function randomDocument(random: Random, options: GeneratorOptions): string {
  let doc = '';
  // An XML declaration is legal only at the very start, so it has to be added before the newline
  // and the comment.
  if (random() < 0.6) doc += pick(random, ['<?xml version="1.0"?>', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>']);
  if (random() < 0.5) doc += '\n';
  if (random() < 0.3) doc += '<!--prolog-->';
  if (random() < 0.2) doc += '<!DOCTYPE root>';
  if (random() < 0.2) doc += '<?xml-stylesheet href="s.xsl"?>';
  doc += element(random, 0, options);
  if (random() < 0.3) doc += '\n<!--end-->\n';
  return doc;
}
