import { nodeWeight, tagWeight } from './content_blocks';
import type { ContentElement, ContentNode } from './content_tree';

/**
 * The parsed content as a stream, so that a block too big for one message is sent in several:
 * a node sent whole, or the start of an element (its tag, no children) whose children follow, or
 * `null`, the end of the element last started.
 */
export type ContentToken = ContentNode | { readonly start: ContentElement } | null;

function* tokensOf(nodes: readonly ContentNode[], most: number): Generator<readonly [ContentToken, number]> {
  for (const node of nodes) {
    const weight = nodeWeight(node, most);
    if (typeof node === 'string' || weight <= most) {
      yield [node, weight];
    } else {
      yield [{ start: { tagName: node.tagName, attrs: node.attrs, children: [] } }, tagWeight(node)];
      yield* tokensOf(node.children, most);
      yield [null, 0];
    }
  }
}

/** The content as runs of tokens of about `most` weight each (a single long text may be more). */
export function streamOf(blocks: readonly ContentNode[], most: number): ContentToken[][] {
  const runs: ContentToken[][] = [];
  let run: ContentToken[] = [];
  let weight = 0;
  for (const [token, tokenWeight] of tokensOf(blocks, most)) {
    if (run.length > 0 && weight + tokenWeight > most) {
      runs.push(run);
      run = [];
      weight = 0;
    }
    run.push(token);
    weight += tokenWeight;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Puts the content back together from its stream, run by run. */
export class ContentAssembly {
  readonly blocks: ContentNode[] = [];
  private readonly open: ContentNode[][] = [this.blocks];

  add(tokens: readonly ContentToken[]): void {
    for (const token of tokens) {
      const into = this.open.at(-1)!;
      if (token === null) {
        this.open.pop();
      } else if (typeof token !== 'string' && 'start' in token) {
        const children: ContentNode[] = [];
        into.push({ tagName: token.start.tagName, attrs: token.start.attrs, children });
        this.open.push(children);
      } else {
        into.push(token);
      }
    }
  }
}
