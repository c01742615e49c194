import { html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import type { ContentNode } from './content_tree';

type ParsedNode = DefaultTreeAdapterTypes.ChildNode;

/**
 * Parses an HTML fragment the way a browser would (for the worker, which has no DOM) and keeps what can be shown: text and
 * HTML elements. Comments are left out, and so are SVG and MathML subtrees, which this
 * view never draws.
 */
export function parseContent(source: string): ContentNode[] {
  return convertChildren(parseFragment(source).childNodes);
}

function convertChildren(nodes: readonly ParsedNode[]): ContentNode[] {
  const converted: ContentNode[] = [];
  for (const node of nodes) {
    if (node.nodeName === '#text' && 'value' in node) {
      converted.push(node.value);
    } else if ('tagName' in node && node.namespaceURI === html.NS.HTML) {
      converted.push({
        tagName: node.tagName,
        attrs: node.attrs.map(({ name, value }) => [name, value] as const),
        children: convertChildren(node.childNodes),
      });
    }
  }
  return converted;
}
