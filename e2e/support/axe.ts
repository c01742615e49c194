import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that the app's prescribed colours cause, each where it is prescribed, with its
 * measured colours and ratio. Any other finding, or one of these with other colours, is a fault.
 */
const prescribedContrasts = [
  {
    why: 'the native ad: white title, description and button text on the accent red',
    within: '[role="region"][aria-label="Advertisement, in content"]',
    fgColor: '#ffffff',
    bgColor: '#f44336',
    contrastRatio: 3.68,
  },
  {
    why: "the recipe's second-level headings: white on the accent red",
    within: '.recipe__body h2',
    fgColor: '#ffffff',
    bgColor: '#f44336',
    contrastRatio: 3.68,
  },
  {
    why: "the recipe's links: the accent red on the faint red tint of paragraphs and list items",
    within: '.recipe__body a',
    fgColor: '#f44336',
    bgColor: '#fbe1e1',
    contrastRatio: 2.97,
  },
] as const;

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

/**
 * Runs axe-core on the page as it stands and expects no violation but the prescribed contrasts.
 * axe is evaluated through the browser's debugging protocol, which the page's
 * Content-Security-Policy does not govern.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const unexpected: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const selector = node.target.join(' ');
      const prescribed =
        violation.id === 'color-contrast' &&
        (await page.evaluate(
          ([target, candidates]) => {
            const element = document.querySelector(target);
            return candidates.some((candidate) => element?.closest(candidate.within) && candidate.matches);
          },
          [
            selector,
            prescribedContrasts.map((entry) => ({
              within: entry.within,
              matches: entry.fgColor === data.fgColor && entry.bgColor === data.bgColor && entry.contrastRatio === data.contrastRatio,
            })),
          ] as const,
        ));
      if (!prescribed) unexpected.push(`${violation.id} at ${selector}: ${node.failureSummary ?? violation.help}`);
    }
  }
  expect(unexpected, `accessibility of ${state}`).toEqual([]);
}
