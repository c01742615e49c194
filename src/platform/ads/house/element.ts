type Style = Partial<Record<Exclude<keyof CSSStyleDeclaration, 'length' | 'parentRule'>, string>>;

/** A small DOM builder for the house ads, which are drawn outside React as an SDK's views would be. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  children: readonly (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

/** The small "Ad" badge every house ad carries. */
export function adBadge(doc: Document, colour: string, border: string): HTMLSpanElement {
  return element(
    doc,
    'span',
    {
      display: 'inline-block',
      flexShrink: '0',
      padding: '0 4px',
      border: `1px solid ${border}`,
      borderRadius: '3px',
      color: colour,
      fontSize: '10px',
      lineHeight: '14px',
      fontWeight: '700',
    },
    ['Ad'],
  );
}

export function adImage(doc: Document, url: string, style: Style): HTMLImageElement | undefined {
  if (url === '') return undefined;
  const image = element(doc, 'img', { objectFit: 'cover', display: 'block', flexShrink: '0', ...style });
  image.src = url;
  image.alt = '';
  return image;
}

export const oneLine: Style = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The nodes that exist, for children that are drawn only when their data is there. */
export function present(nodes: readonly (Node | undefined)[]): Node[] {
  return nodes.filter((node): node is Node => node !== undefined);
}
