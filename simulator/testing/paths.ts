import { childOf, listOf, textOf, type FeedNode } from '../../src/feeds/feedTree';

/**
 * Paths into a feed tree, "/"-separated; "*" stands for every element of a repeated element (a
 * single one counting as a list of one). Gives the paths that lead to no text.
 */
export function missingTexts(tree: FeedNode, paths: readonly string[]): string[] {
  const missing: string[] = [];
  const walk = (node: FeedNode | undefined, segments: string[], shown: string): void => {
    const [head, ...rest] = segments;
    if (head === undefined) {
      if (textOf(node) === undefined) missing.push(shown);
      return;
    }
    if (head === '*') {
      const items = listOf(node);
      if (items.length === 0) missing.push(`${shown}/* (empty)`);
      items.forEach((item, i) => walk(item, rest, `${shown}[${i}]`));
      return;
    }
    walk(childOf(node, head), rest, `${shown}/${head}`);
  };
  for (const path of paths) walk(tree, path.split('/'), '');
  return missing;
}

/** The texts at a path ("*" as above), in document order. */
export function textsAt(tree: FeedNode, path: string): string[] {
  let nodes: (FeedNode | undefined)[] = [tree];
  for (const segment of path.split('/')) {
    nodes =
      segment === '*' ? nodes.flatMap((n) => listOf(n)) : nodes.map((n) => childOf(n, segment));
  }
  return nodes.map((n) => textOf(n)).filter((t): t is string => t !== undefined);
}
