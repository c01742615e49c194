/**
 * Which elements of the content are drawn, and as what. Anything that could run script,
 * load a document or plugin, submit data, change the page's metadata or restyle the app is
 * dropped together with its children. Known harmless elements are drawn as themselves; the
 * few containers whose text is worth keeping (form, fieldset, label, …) and every unknown
 * element are drawn as neutral boxes or spans around their children.
 */
export type ElementPolicy = { readonly kind: 'drop' } | { readonly kind: 'draw'; readonly as: string };

const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'fencedframe',
  'portal',
  'object',
  'embed',
  'applet',
  'param',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'meta',
  'link',
  'base',
  'head',
  'title',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
  'dialog',
  'slot',
  'noembed',
]);

const DRAWN_AS_THEMSELVES = new Set([
  // blocks
  'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'details', 'div', 'dl', 'dt',
  'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup',
  'hr', 'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'search', 'section', 'summary', 'ul',
  // tables
  'caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  // text
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'br', 'cite', 'code', 'data', 'del', 'dfn', 'em',
  'i', 'img', 'ins', 'kbd', 'mark', 'picture', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'time', 'tt', 'u', 'var', 'wbr',
]);

const DRAWN_AS = new Map([
  ['form', 'div'],
  ['fieldset', 'div'],
  ['legend', 'div'],
  ['label', 'span'],
  ['font', 'span'],
  ['nobr', 'span'],
  ['xmp', 'pre'],
  ['listing', 'pre'],
  ['plaintext', 'pre'],
]);

const DROP: ElementPolicy = { kind: 'drop' };

export function elementPolicy(tagName: string): ElementPolicy {
  if (DROPPED.has(tagName)) return DROP;
  if (DRAWN_AS_THEMSELVES.has(tagName)) return { kind: 'draw', as: tagName };
  return { kind: 'draw', as: DRAWN_AS.get(tagName) ?? 'span' };
}

/** Elements that may hold only rows or cells: text between them is layout whitespace. */
export const TABLE_STRUCTURE = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/** Elements that never have children. */
export const VOID_ELEMENTS = new Set(['br', 'col', 'hr', 'img', 'wbr']);
