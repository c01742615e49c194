import { attributeOf, type ContentElement, type ContentNode } from './content_tree';

/** The weight of an element's own tags and attributes, without its children. */
export function tagWeight(element: ContentElement): number {
  let weight = 2 * element.tagName.length + 5;
  for (const [name, value] of element.attrs) weight += name.length + value.length + 4;
  return weight;
}

/**
 * About how many characters of HTML the node came from: its text, tag names and attributes.
 * The cost of building and laying out a block grows with it. Past `cap` the node is not weighed
 * further (the answer is then some weight over `cap`), so that a huge block is not walked through.
 */
export function nodeWeight(node: ContentNode, cap = Infinity): number {
  if (typeof node === 'string') return node.length;
  let weight = tagWeight(node);
  for (const child of node.children) {
    if (weight > cap) break;
    weight += nodeWeight(child, cap - weight);
  }
  return weight;
}

/** Where a node is: its index among the top-level blocks, then among that block's children, and so on. */
export type NodePath = readonly number[];

function pathWhere(nodes: readonly ContentNode[], matches: (element: ContentElement) => boolean): number[] | undefined {
  for (let index = 0; index < nodes.length; index++) {
    const node = nodes[index]!;
    if (typeof node === 'string') continue;
    if (matches(node)) return [index];
    const inner = pathWhere(node.children, matches);
    if (inner !== undefined) return [index, ...inner];
  }
  return undefined;
}

/**
 * The path of the target of a "#" link, as the drawn content finds it: the first element with
 * that id, else the first link target ("a" with a "name") of that name; undefined when there is none.
 */
export function targetPath(blocks: readonly ContentNode[], fragment: string): NodePath | undefined {
  return (
    pathWhere(blocks, (element) => attributeOf(element, 'id') === fragment) ??
    pathWhere(blocks, (element) => element.tagName === 'a' && attributeOf(element, 'name') === fragment)
  );
}

/** Whether two elements have the same tag and attributes, whatever their children. */
export function sameTag(a: ContentElement, b: ContentElement): boolean {
  return (
    a.tagName === b.tagName &&
    a.attrs.length === b.attrs.length &&
    a.attrs.every(([name, value], index) => b.attrs[index]![0] === name && b.attrs[index]![1] === value)
  );
}

/** Whether two parsed nodes are the same content. */
export function sameNode(a: ContentNode, b: ContentNode): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return sameTag(a, b) && a.children.length === b.children.length && a.children.every((child, index) => sameNode(child, b.children[index]!));
}
