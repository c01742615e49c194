/*
 * Runs the mend on detached and attached elements while a stubbed `getComputedStyle` dictates the
 * reported style, so each case turns on that value and on whether a parent exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mendStaleCoveredStyle } from './uncovered_style';

/** A screen in its stack, whose computed content-visibility the browser reports as `computed`. */
function screenIn(computed: string) {
  const stack = document.createElement('div');
  const screen = stack.appendChild(document.createElement('div'));
  document.body.append(stack);
  // The spy still calls through, so the property really is set and then removed on the parent.
  const setProperty = vi.spyOn(stack.style, 'setProperty');
  vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ contentVisibility: computed }) as CSSStyleDeclaration);
  return { stack, screen, setProperty };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('mendStaleCoveredStyle', () => {
  it('makes the browser compute a screen on top again when it still reports the covered style, and leaves the stack as it was', () => {
    const { stack, screen, setProperty } = screenIn('hidden');
    expect(mendStaleCoveredStyle(screen)).toBe(true);
    expect(setProperty).toHaveBeenCalledOnce();
    // Empty rather than absent: setting and removing the property leaves the attribute behind,
    // whereas an untouched stack has none.
    expect(stack.getAttribute('style')).toBe('');
  });

  it.each(['visible', 'auto'])('leaves a screen whose style reads %s alone', (computed) => {
    const { stack, screen, setProperty } = screenIn(computed);
    expect(mendStaleCoveredStyle(screen)).toBe(false);
    expect(setProperty).not.toHaveBeenCalled();
    expect(stack.hasAttribute('style')).toBe(false);
  });

  it('leaves a screen that is not in a stack alone', () => {
    // Reports the covered style, so only the missing parent can make the result false.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ contentVisibility: 'hidden' }) as CSSStyleDeclaration);
    expect(mendStaleCoveredStyle(document.createElement('div'))).toBe(false);
  });
});
