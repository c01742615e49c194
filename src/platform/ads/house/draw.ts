/*
 * Turns a creative into DOM: a banner strip or a native card, made of elements with inline styles.
 * Both drawing functions build the whole tree detached, put one click listener on its root and
 * then swap it in with `replaceChildren`, so a second call redraws the container instead of adding
 * to it. Server texts go in as string children, which become text nodes, so markup in a title
 * appears as plain characters. What a tap does is left to the `onClick` callback.
 */
import type { NativeAdColours } from '../definitions';
import type { Creative } from './creative';
import { argbToCss, callToActionRed } from './colour';
import { adBadge, adImage, element, oneLine, present } from './element';

const font = 'system-ui, sans-serif';

/**
 * The caller's style is spread last, so it can override the defaults. The button gets no listener:
 * its clicks bubble to the root of the ad.
 */
function callToActionButton(doc: Document, text: string, style: Parameters<typeof element>[2]): HTMLButtonElement {
  const button = element(doc, 'button', { font: `600 14px ${font}`, cursor: 'pointer', flexShrink: '0', ...style }, [text]);
  // A button's default type is submit, which would send a form if the container stood inside one.
  button.type = 'button';
  return button;
}

/** A banner: a strip 50 high with the picture, the "Ad" badge, title and advertiser, and the call to action. */
export function drawBanner(container: HTMLElement, creative: Creative, onClick: () => void): void {
  const doc = container.ownerDocument;
  // The zero minimum width lets this column shrink below the width of its text; without it a long
  // title would push the button out instead of ending in an ellipsis.
  const texts = element(doc, 'div', { flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: '2px' }, [
    element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '6px', minWidth: '0' }, [
      adBadge(doc, '#5f6368', '#5f6368'),
      element(doc, 'span', { font: `600 14px ${font}`, color: '#202124', ...oneLine }, [creative.title]),
    ]),
    element(doc, 'span', { font: `12px ${font}`, color: '#5f6368', ...oneLine }, [creative.advertiser]),
  ]);
  const strip = element(
    doc,
    'div',
    {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      height: '50px',
      width: '100%',
      boxSizing: 'border-box',
      padding: '0 8px 0 0',
      background: '#ffffff',
      borderTop: '1px solid #dadce0',
      cursor: 'pointer',
    },
    present([
      adImage(doc, creative.imageUrl, { width: '50px', height: '50px' }),
      texts,
      callToActionButton(doc, creative.callToAction, {
        padding: '6px 12px',
        border: 'none',
        borderRadius: '4px',
        background: callToActionRed,
        color: '#ffffff',
      }),
    ]),
  );
  // A tap on the button bubbles up to here, so `onClick` runs once per tap wherever it lands. A
  // second listener on the button would make it run twice.
  strip.addEventListener('click', onClick);
  container.replaceChildren(strip);
}

/** A native ad: a card of the given height in the template colours, with picture, title, body and button. */
export function drawNativeAd(
  container: HTMLElement,
  creative: Creative,
  colours: NativeAdColours,
  height: number,
  onClick: () => void,
): void {
  const doc = container.ownerDocument;
  const titleColour = argbToCss(colours.title);
  // A null label colour falls back to the title's, for the badge and the advertiser alike.
  const labelColour = colours.label === null ? titleColour : argbToCss(colours.label);
  // The height is fixed, so the picture takes what the texts and button leave: its `flex` is
  // assigned after the `flexShrink` that `adImage` sets, and so overrides it.
  const card = element(
    doc,
    'div',
    {
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      height: `${height}px`,
      width: '100%',
      boxSizing: 'border-box',
      padding: '12px',
      overflow: 'hidden',
      background: argbToCss(colours.background),
      cursor: 'pointer',
    },
    present([
      element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px', minWidth: '0' }, [
        adBadge(doc, labelColour, labelColour),
        element(doc, 'span', { font: `12px ${font}`, color: labelColour, ...oneLine }, [creative.advertiser]),
      ]),
      adImage(doc, creative.imageUrl, { width: '100%', flex: '1', minHeight: '0', borderRadius: '6px' }),
      element(doc, 'div', { font: `700 18px ${font}`, color: titleColour, ...oneLine }, [creative.title]),
      element(
        doc,
        'div',
        {
          font: `14px/1.35 ${font}`,
          color: argbToCss(colours.description),
          overflow: 'hidden',
          display: '-webkit-box',
          webkitLineClamp: '3',
          webkitBoxOrient: 'vertical',
          flexShrink: '0',
        },
        [creative.body],
      ),
      callToActionButton(doc, creative.callToAction, {
        padding: '10px',
        borderRadius: '6px',
        border: `1px solid ${argbToCss(colours.buttonBorder)}`,
        background: argbToCss(colours.button),
        color: argbToCss(colours.buttonTitle),
      }),
    ]),
  );
  card.addEventListener('click', onClick);
  container.replaceChildren(card);
}
