import { expect } from 'vitest';

/** The one element under `container` that `selector` finds; fails the test when there are none or several. */
export function only<T extends Element>(container: HTMLElement, selector: string): T {
  const found = container.querySelectorAll<T>(selector);
  expect(found).toHaveLength(1);
  return found[0]!;
}
