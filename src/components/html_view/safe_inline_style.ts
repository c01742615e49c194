import type { StyleDeclarations } from './style_function';
import { parseDeclarations } from './css_declarations';

/**
 * Properties the content may set on itself: how text and boxes look, never where they sit.
 * Positioning, stacking, transforms and anything that loads a resource are left out, so the
 * content cannot cover the app's own UI or reach the network through its styles.
 */
const ALLOWED_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'display',
  'visibility',
  'float',
  'clear',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'aspect-ratio',
  'box-sizing',
  'overflow',
  'overflow-x',
  'overflow-y',
  'vertical-align',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'hyphens',
  'tab-size',
  'list-style',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  'caption-side',
  'empty-cells',
  'table-layout',
  'object-fit',
  'object-position',
]);

const ALLOWED_PREFIXES = ['font', 'text-', 'margin', 'padding', 'border'];

/** CSS functions a value may call: colours and arithmetic, nothing that loads or scripts. */
const ALLOWED_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'calc',
  'min',
  'max',
  'clamp',
]);

function isAllowedProperty(property: string): boolean {
  return ALLOWED_PROPERTIES.has(property) || ALLOWED_PREFIXES.some((prefix) => property.startsWith(prefix));
}

function isSafeValue(value: string): boolean {
  // Escapes could spell a forbidden function in disguise.
  if (value.includes('\\')) return false;
  const squeezed = value.replace(/\s+/g, '').toLowerCase();
  if (squeezed.includes('javascript:') || squeezed.includes('vbscript:')) return false;
  for (const [, name] of value.matchAll(/([-\w]+)\s*\(/g)) {
    if (!ALLOWED_FUNCTIONS.has((name ?? '').toLowerCase())) return false;
  }
  return true;
}

/** The declarations of an element's own "style" attribute that are safe to apply, in source order. */
export function safeInlineStyle(styleText: string): StyleDeclarations {
  return parseDeclarations(styleText).filter(
    ([property, value]) => isAllowedProperty(property) && isSafeValue(value),
  );
}
