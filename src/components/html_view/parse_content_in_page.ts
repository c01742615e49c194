import type { ContentNode } from './content_tree';

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

/**
 * Parses an HTML fragment on the UI thread with the browser's own HTML parser, in the same
 * template context as the worker's parser. A template's content is inert: nothing in it runs
 * or loads while it is parsed. Keeps text and HTML elements, as the worker's parser does.
 */
export function parseContentInPage(source: string): ContentNode[] {
  const template = document.createElement('template');
  template.innerHTML = source;
  return convertChildren(template.content.childNodes);
}

function convertChildren(nodes: NodeListOf<ChildNode>): ContentNode[] {
  const converted: ContentNode[] = [];
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
      converted.push((node as Text).data);
    } else if (node instanceof Element && node.namespaceURI === htmlNamespace) {
      converted.push({
        tagName: node.localName,
        attrs: [...node.attributes].map(({ name, value }) => [name, value] as const),
        children: convertChildren(node.childNodes),
      });
    }
  }
  return converted;
}
