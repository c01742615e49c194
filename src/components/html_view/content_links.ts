/** The content's own link element that an event happened in, if any. */
export function contentLinkOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest<HTMLElement>('a[role="link"]');
  return link !== null && root.contains(link) ? link : null;
}

/** The element a "#" link points at: the one with that id, else the link target of that name. */
export function fragmentTarget(root: HTMLElement, idPrefix: string, fragment: string): Element | null {
  const byId = root.ownerDocument.getElementById(idPrefix + fragment);
  if (byId !== null && root.contains(byId)) return byId;
  for (const anchor of root.querySelectorAll<HTMLElement>('a[data-name]')) {
    if (anchor.dataset.name === fragment) return anchor;
  }
  return null;
}
