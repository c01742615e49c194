import { callToActionRed } from './colour';
import type { Creative } from './creative';
import { adBadge, adImage, element, present } from './element';

/** Where a view over the whole app holds its back entry: the screen stack, the history's one owner. */
export interface ModalBackEntries {
  /** Pushes an entry that the next back action takes off, calling `onClose`; `close()` takes it off the same way, once. */
  pushModalEntry(onClose: () => void): { close(): void };
}

/**
 * Makes everything on the page but `layer` inert, so that neither taps, the keyboard nor assistive
 * technology reach what lies behind it. Returns the undoing, which leaves alone what was inert before.
 */
function quietBehind(doc: Document, layer: HTMLElement): () => void {
  const quieted = [...doc.body.children].filter((child) => child !== layer && !child.hasAttribute('inert'));
  for (const child of quieted) child.setAttribute('inert', '');
  return () => {
    for (const child of quieted) child.removeAttribute('inert');
  };
}

/**
 * Shows a house interstitial over the whole app, modal: the page behind is inert while it shows,
 * and focus returns to where it was once it closes. It closes by its close button, by Escape or
 * by the back action, all through a modal back entry of the stack's, so one activation closes it
 * and nothing else.
 */
export function showInterstitialOverlay(
  win: Window,
  creative: Creative,
  onClick: () => void,
  onDismissed: () => void,
  backEntries: ModalBackEntries,
): void {
  const doc = win.document;
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      border: 'none',
      borderRadius: '20px',
      background: 'rgba(255, 255, 255, 0.9)',
      color: '#202124',
      font: '700 20px system-ui, sans-serif',
      cursor: 'pointer',
    },
    ['×'],
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');

  const callToAction = element(
    doc,
    'button',
    {
      padding: '12px 24px',
      border: 'none',
      borderRadius: '6px',
      background: callToActionRed,
      color: '#ffffff',
      font: '600 16px system-ui, sans-serif',
      cursor: 'pointer',
    },
    [creative.callToAction],
  );
  callToAction.type = 'button';

  const content = element(
    doc,
    'div',
    {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '12px',
      maxWidth: '360px',
      width: '100%',
      padding: '24px',
      boxSizing: 'border-box',
      textAlign: 'center',
      color: '#ffffff',
      font: '16px/1.4 system-ui, sans-serif',
    },
    present([
      adBadge(doc, '#ffffff', '#ffffff'),
      adImage(doc, creative.imageUrl, { width: '100%', maxHeight: '40vh', borderRadius: '8px' }),
      element(doc, 'div', { font: '700 22px system-ui, sans-serif' }, [creative.title]),
      element(doc, 'div', {}, [creative.body]),
      element(doc, 'div', { fontSize: '13px', opacity: '0.8' }, [creative.advertiser]),
      callToAction,
    ]),
  );

  const overlay = element(
    doc,
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.92)',
    },
    [content, close],
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement, full screen');

  const opener = doc.activeElement;
  let open = true;
  let wakeBehind = (): void => {};
  const dismiss = (): void => {
    if (!open) return;
    open = false;
    overlay.remove();
    wakeBehind();
    if (opener instanceof HTMLElement && opener !== doc.body && opener.isConnected) opener.focus({ preventScroll: true });
    onDismissed();
  };
  const entry = backEntries.pushModalEntry(dismiss);

  content.addEventListener('click', onClick);
  close.addEventListener('click', () => entry.close());
  doc.body.append(overlay);
  wakeBehind = quietBehind(doc, overlay);
  close.focus();
}
