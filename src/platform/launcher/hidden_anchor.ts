/**
 * Follows `address` through a hidden link, as a tap on a link would: a web address into a new
 * browsing context, any other scheme to whatever the system has for it, the page itself staying.
 */
export function followHiddenLink(doc: Document, address: string, newContext: boolean): void {
  const link = doc.createElement('a');
  link.href = address;
  link.hidden = true;
  if (newContext) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
