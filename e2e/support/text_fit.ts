import type { Locator, Page } from '@playwright/test';

/**
 * Sets Chromium's default font size, the setting a reader changes for larger text: 16 px is
 * 100 %, 32 px is 200 %. It holds for the page's later navigations too.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: Math.round((13 * percent) / 100) } });
}

export interface TextProblem {
  readonly text: string;
  readonly problem: string;
}

/**
 * Every text under `root` that is cut off or spills out of its card: a text must lie inside each
 * ancestor that clips it (short of the scrolling list it moves with), and inside the nearest
 * ancestor matching `cards`. Hidden texts and the ad network's views are not the app's to fit.
 */
export function textProblems(root: Locator, cards: string): Promise<TextProblem[]> {
  return root.evaluate((element, cardSelector) => {
    const problems: { text: string; problem: string }[] = [];
    const slack = 1;
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - slack || inner.right > outer.right + slack || inner.top < outer.top - slack || inner.bottom > outer.bottom + slack;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim()) continue;
      if (owner.closest('[aria-hidden="true"], .screen[inert], .visually-hidden, [role="region"][aria-label^="Advertisement, "]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      if (lines.length === 0) continue;
      const text = new DOMRect(
        Math.min(...lines.map((line) => line.left)),
        Math.min(...lines.map((line) => line.top)),
        Math.max(...lines.map((line) => line.right)) - Math.min(...lines.map((line) => line.left)),
        Math.max(...lines.map((line) => line.bottom)) - Math.min(...lines.map((line) => line.top)),
      );
      const name = node.textContent.trim().slice(0, 40);
      const card = owner.closest(cardSelector);
      if (card && outside(text, card.getBoundingClientRect())) problems.push({ text: name, problem: `spills out of .${card.classList[0]}` });
      for (let ancestor: Element | null = owner; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|strict|content/.test(style.contain);
        if (clips && outside(text, ancestor.getBoundingClientRect())) {
          problems.push({ text: name, problem: `cut by .${ancestor.classList[0] ?? ancestor.tagName}` });
          break;
        }
      }
    }
    return problems;
  }, cards);
}
