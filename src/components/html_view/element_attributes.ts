import type { StyleDeclarations } from './style_function';
import { attributeOf, type ContentElement } from './content_tree';

/** The accent colour links are drawn in. */
export const LINK_COLOUR = '#F44336';

export interface DrawnAttributes {
  /** Props for the drawn element; nothing here can navigate, run script or load anything. */
  readonly props: Readonly<Record<string, string | number | boolean>>;
  /** The renderer's own declarations for the element, from its tag and its attributes. */
  readonly defaults: StyleDeclarations;
}

const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify']);
const DIRECTIONS = new Set(['ltr', 'rtl', 'auto']);
const LIST_TYPES = new Set(['1', 'a', 'A', 'i', 'I']);

const LINK_DEFAULTS: StyleDeclarations = [
  ['color', LINK_COLOUR],
  ['text-decoration', 'underline'],
  ['cursor', 'pointer'],
];

export function integerText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed !== undefined && /^-?\d+$/.test(trimmed) ? trimmed : undefined;
}

/** A "width" or "height" attribute as CSS: a number of pixels or a percentage. */
function dimension(value: string | undefined): string | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(%|px)?\s*$/i.exec(value ?? '');
  if (!match) return undefined;
  return match[2] === '%' ? `${match[1]}%` : `${match[1]}px`;
}

function alignDefaults(tagName: string, align: string | undefined): StyleDeclarations {
  const alignment = align?.trim().toLowerCase();
  if (alignment === undefined || !ALIGNMENTS.has(alignment) || tagName === 'img') return [];
  if (tagName === 'table') {
    return alignment === 'center' ? [['margin-left', 'auto'], ['margin-right', 'auto']] : [];
  }
  return [['text-align', alignment]];
}

function pictureDefaults(element: ContentElement): StyleDeclarations {
  const width = dimension(attributeOf(element, 'width'));
  const height = dimension(attributeOf(element, 'height'));
  const declarations: Array<readonly [string, string]> = [['max-width', '100%']];
  if (width !== undefined && height !== undefined && width.endsWith('px') && height.endsWith('px')) {
    // Keeps the given proportions when the column is narrower than the picture.
    declarations.push(['width', width], ['height', 'auto'], ['aspect-ratio', `${parseFloat(width)} / ${parseFloat(height)}`]);
  } else {
    if (width !== undefined) declarations.push(['width', width]);
    if (height !== undefined) declarations.push(['height', height]);
  }
  return declarations;
}

/**
 * Maps the element's attributes through an allowlist. Ids are prefixed so they cannot clash
 * with the app's own; "name" on a link target becomes data, so it cannot shadow globals;
 * a link keeps no address at all, only the fragment of a "#" link.
 */
export function drawnAttributes(element: ContentElement, idPrefix: string): DrawnAttributes {
  const { tagName } = element;
  const props: Record<string, string | number | boolean> = {};
  const defaults: Array<readonly [string, string]> = [...alignDefaults(tagName, attributeOf(element, 'align'))];

  const id = attributeOf(element, 'id');
  if (id) props.id = idPrefix + id;
  const title = attributeOf(element, 'title');
  if (title !== undefined) props.title = title;
  const lang = attributeOf(element, 'lang');
  if (lang !== undefined) props.lang = lang;
  const dir = attributeOf(element, 'dir')?.trim().toLowerCase();
  if (dir !== undefined && DIRECTIONS.has(dir)) props.dir = dir;

  switch (tagName) {
    case 'a': {
      const href = attributeOf(element, 'href');
      if (href !== undefined) {
        props.role = 'link';
        props.tabIndex = 0;
        if (href.startsWith('#')) props['data-fragment'] = href.slice(1);
        defaults.push(...LINK_DEFAULTS);
      }
      const name = attributeOf(element, 'name');
      if (name !== undefined) props['data-name'] = name;
      break;
    }
    case 'img':
      defaults.push(...pictureDefaults(element));
      break;
    case 'ol': {
      const start = integerText(attributeOf(element, 'start'));
      if (start !== undefined) props.start = start;
      if (attributeOf(element, 'reversed') !== undefined) props.reversed = true;
      const type = attributeOf(element, 'type');
      if (type !== undefined && LIST_TYPES.has(type)) props.type = type;
      break;
    }
    case 'li': {
      const value = integerText(attributeOf(element, 'value'));
      if (value !== undefined) props.value = value;
      break;
    }
    case 'td':
    case 'th': {
      const colSpan = integerText(attributeOf(element, 'colspan'));
      if (colSpan !== undefined) props.colSpan = colSpan;
      const rowSpan = integerText(attributeOf(element, 'rowspan'));
      if (rowSpan !== undefined) props.rowSpan = rowSpan;
      break;
    }
    case 'h1':
      // The screen's own heading, the recipe's title, is its one first-level heading; a post's
      // headings are read as parts of it, and look as they always do.
      props['aria-level'] = 2;
      break;
    case 'col':
    case 'colgroup': {
      const span = integerText(attributeOf(element, 'span'));
      if (span !== undefined) props.span = span;
      break;
    }
    default:
      break;
  }
  return { props, defaults };
}
