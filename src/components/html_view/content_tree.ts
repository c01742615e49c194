/**
 * The parsed content as plain data: text is a string, an element its lower-case tag name,
 * its attributes in source order and its children. Structured-clone friendly, so a worker
 * can hand it back as it is.
 */
export interface ContentElement {
  readonly tagName: string;
  readonly attrs: ReadonlyArray<readonly [name: string, value: string]>;
  readonly children: readonly ContentNode[];
}

export type ContentNode = string | ContentElement;

/** The first value of the named attribute, or undefined when the element lacks it. */
export function attributeOf(element: ContentElement, name: string): string | undefined {
  return element.attrs.find(([attrName]) => attrName === name)?.[1];
}
