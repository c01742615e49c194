import { attributeOf, type ContentElement, type ContentNode } from './content_tree';

/**
 * About how many characters of HTML the node came from: its text, tag names and attributes.
 * The cost of building and laying out a block grows with it.
 */
export function nodeWeight(node: ContentNode): number {
  if (typeof node === 'string') return node.length;
  let weight = 2 * node.tagName.length + 5;
  for (const [name, value] of node.attrs) weight += name.length + value.length + 4;
  for (const child of node.children) weight += nodeWeight(child);
  return weight;
}

/**
 * The end of the run of blocks from `start` whose weights add up to about `budget`: at least one
 * block, and no more once the budget is spent.
 */
export function runEnd(blocks: readonly ContentNode[], start: number, budget: number): number {
  let end = start;
  let spent = 0;
  while (end < blocks.length && (end === start || spent < budget)) {
    spent += nodeWeight(blocks[end]!);
    end++;
  }
  return end;
}

/** Consecutive runs of about `budget` weight each: the whole of `blocks`, cut into parts. */
export function runsOf(blocks: readonly ContentNode[], budget: number): ContentNode[][] {
  const runs: ContentNode[][] = [];
  for (let start = 0; start < blocks.length; ) {
    const end = runEnd(blocks, start, budget);
    runs.push(blocks.slice(start, end));
    start = end;
  }
  return runs;
}

function holds(node: ContentNode, matches: (element: ContentElement) => boolean): boolean {
  return typeof node !== 'string' && (matches(node) || node.children.some((child) => holds(child, matches)));
}

/**
 * The index of the block that holds the target of a "#" link, as the drawn content finds it:
 * the first element with that id, else the first link target ("a" with a "name") of that name;
 * -1 when there is none.
 */
export function blockHolding(blocks: readonly ContentNode[], fragment: string): number {
  const byId = blocks.findIndex((block) => holds(block, (element) => attributeOf(element, 'id') === fragment));
  if (byId >= 0) return byId;
  return blocks.findIndex((block) => holds(block, (element) => element.tagName === 'a' && attributeOf(element, 'name') === fragment));
}

/** Whether two parsed nodes are the same content. */
export function sameNode(a: ContentNode, b: ContentNode): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return (
    a.tagName === b.tagName &&
    a.attrs.length === b.attrs.length &&
    a.attrs.every(([name, value], index) => b.attrs[index]![0] === name && b.attrs[index]![1] === value) &&
    a.children.length === b.children.length &&
    a.children.every((child, index) => sameNode(child, b.children[index]!))
  );
}
