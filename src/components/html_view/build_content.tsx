import { createElement, type ReactNode } from 'react';
import { ContentPicture } from './ContentPicture';
import { attributeOf, type ContentElement, type ContentNode } from './content_tree';
import { drawnAttributes } from './element_attributes';
import { elementPolicy, TABLE_STRUCTURE, VOID_ELEMENTS } from './element_policy';
import { mergeStyles } from './merge_styles';
import { contentPictureSource } from './content_picture_source';
import { safeInlineStyle } from './safe_inline_style';
import type { StyleFunction } from './style_function';

export interface BuildSettings {
  readonly styleFor: StyleFunction;
  readonly idPrefix: string;
}

const LAYOUT_WHITESPACE = /^[ \t\n\f\r]*$/;

/**
 * Turns the parsed content into React elements. The style function is consulted once per
 * drawn element, in document order, before the element's children; each element's style is
 * the renderer's defaults, then the rules, then the element's own safe inline style.
 */
export function buildContent(nodes: readonly ContentNode[], settings: BuildSettings, inTableStructure = false): ReactNode[] {
  return buildChildren(nodes, inTableStructure, settings);
}

/** An element drawn before its children, which are built into it later, part by part. */
export interface OpenElement {
  readonly as: string;
  readonly props: Readonly<Record<string, unknown>>;
  /** Whether text between its children is layout whitespace, as in a table's rows. */
  readonly inTableStructure: boolean;
}

/** What the element is drawn as when it is drawn with its children, so that they can be built into it after it; else undefined. */
export function openedAs(element: ContentElement): string | undefined {
  const policy = elementPolicy(element.tagName);
  return policy.kind === 'draw' && policy.as !== 'img' && !VOID_ELEMENTS.has(policy.as) ? policy.as : undefined;
}

/** The element drawn as `as` (its `openedAs`) without its children; the style function is consulted for it here. */
export function openElement(element: ContentElement, as: string, settings: BuildSettings): OpenElement {
  const { props, style } = drawnProps(element, settings);
  return { as, props: { ...props, style }, inTableStructure: TABLE_STRUCTURE.has(as) };
}

function drawnProps(element: ContentElement, settings: BuildSettings) {
  const rules = settings.styleFor(element);
  const { props, defaults } = drawnAttributes(element, settings.idPrefix);
  return { props, style: mergeStyles(defaults, rules, safeInlineStyle(attributeOf(element, 'style') ?? '')) };
}

function buildChildren(nodes: readonly ContentNode[], inTableStructure: boolean, settings: BuildSettings): ReactNode[] {
  const built: ReactNode[] = [];
  nodes.forEach((node, index) => {
    if (typeof node === 'string') {
      if (!(inTableStructure && LAYOUT_WHITESPACE.test(node))) built.push(node);
      return;
    }
    const element = buildElement(node, index, settings);
    if (element !== null) built.push(element);
  });
  return built;
}

function buildElement(element: ContentElement, key: number, settings: BuildSettings): ReactNode {
  const policy = elementPolicy(element.tagName);
  if (policy.kind === 'drop') return null;

  const { props, style } = drawnProps(element, settings);
  if (policy.as === 'img') {
    return createElement(ContentPicture, {
      key,
      source: contentPictureSource(attributeOf(element, 'src')),
      alt: attributeOf(element, 'alt'),
      title: attributeOf(element, 'title'),
      id: typeof props.id === 'string' ? props.id : undefined,
      style,
    });
  }
  const elementProps = { ...props, key, style };
  if (VOID_ELEMENTS.has(policy.as)) return createElement(policy.as, elementProps);
  return createElement(
    policy.as,
    elementProps,
    ...buildChildren(element.children, TABLE_STRUCTURE.has(policy.as), settings),
  );
}
