/*
 * Checks the readers of the feed tree against both parsed XML and plain JSON values. childOf walks
 * down to a node, and listOf, textOf, stringOf, numberOf and mapOf turn what is there into one
 * expected shape. The tables dwell on wrong shapes, for which the readers give undefined or an
 * empty list instead of throwing.
 */
import { childOf, listOf, mapOf, numberOf, stringOf, textOf, type FeedNode } from './feedTree';
import { parseXml } from './xml';

/**
 * One item holds the shapes that textOf has to tell apart: a text read as a number, one read as a
 * boolean, an empty element, and character content split by a CDATA section.
 */
const tree = parseXml(
  '<rss><item><pid>007</pid><title>A &amp; B</title><live>TRUE</live><empty/>' +
    '<mixed>Tom <![CDATA[&]]> Jerry</mixed></item></rss>',
);
const item = childOf(tree, 'rss', 'item');

describe('childOf', () => {
  test('walks maps', () => {
    expect(childOf(tree, 'rss', 'item', 'pid')).toEqual({ value: 7 });
    // Without keys the walk takes no step and returns the very node it was given, hence toBe.
    expect(childOf(tree)).toBe(tree);
  });

  // In the second case the walk reaches the string "A & B" and still has the key "x" to go; a
  // string is not a map, so the walk ends there.
  test.each<[string, FeedNode | undefined, string[]]>([
    ['a missing key', tree, ['rss', 'channel', 'item']],
    ['a text on the way', tree, ['rss', 'item', 'title', 'value', 'x']],
    ['a list on the way', [{ a: 1 }], ['a']],
    ['null', null, ['a']],
    ['undefined', undefined, ['a']],
    ['a key of the prototype', { a: 1 }, ['constructor']],
    ['__proto__', {}, ['__proto__']],
  ])('gives undefined for %s', (_name, node, keys) => {
    expect(childOf(node, ...keys)).toBeUndefined();
  });
});

describe('listOf', () => {
  // Only null and undefined make an empty list. The zero guards against a plain truthiness check,
  // which would lose it.
  test.each<[string, FeedNode | undefined, FeedNode[]]>([
    ['a list', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['a single element', { a: 1 }, [{ a: 1 }]],
    ['a single value', 'x', ['x']],
    ['a zero', 0, [0]],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('%s', (_name, node, expected) => {
    expect(listOf(node)).toEqual(expected);
  });
});

describe('textOf', () => {
  // A list is joined only when it stands under "value"; a list of elements has no single text. The
  // reader also goes just one level down, so a "value" that is itself a map gives undefined.
  test.each<[string, FeedNode | undefined, string | undefined]>([
    ['an element with text', childOf(item, 'title'), 'A & B'],
    ['an element whose text became a number', childOf(item, 'pid'), '7'],
    ['an element whose text became a boolean', childOf(item, 'live'), 'true'],
    ['an element with several pieces', childOf(item, 'mixed'), 'Tom & Jerry'],
    ['an empty element', childOf(item, 'empty'), undefined],
    ['a missing element', childOf(item, 'presenter'), undefined],
    ['a JSON text', 'Radio 1', 'Radio 1'],
    ['a JSON number', 12.5, '12.5'],
    ['a JSON false', false, 'false'],
    ['a list of elements', [{ value: 'a' }, { value: 'b' }], undefined],
    ['an element holding a child named value', { value: { value: 'x' } }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, node, expected) => {
    expect(textOf(node)).toBe(expected);
  });
});

describe('stringOf, numberOf, mapOf', () => {
  // Number('') is 0, so an empty text has to be ruled out before the conversion. Blanks around "
  // 42 " do not matter to numberOf, but stringOf keeps them.
  test.each<[FeedNode | undefined, string | undefined, number | undefined]>([
    ['ch1', 'ch1', undefined],
    ['42', '42', 42],
    [' 42 ', ' 42 ', 42],
    ['', '', undefined],
    [42, '42', 42],
    [NaN, 'NaN', undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [{ value: 7 }, undefined, 7],
    [{ value: '3.5' }, undefined, 3.5],
    [[1], undefined, undefined],
  ])('%j', (node, asString, asNumber) => {
    expect(stringOf(node)).toBe(asString);
    expect(numberOf(node)).toBe(asNumber);
  });

  test('mapOf gives maps only', () => {
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect([mapOf([]), mapOf(null), mapOf('x'), mapOf(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
