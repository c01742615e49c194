import type { ContentElement } from './content_tree';
import { attributeOf } from './content_tree';
import { integerText } from './element_attributes';

const isItem = (node: ContentElement['children'][number]) => typeof node !== 'string' && node.tagName === 'li';

/**
 * For each child index of a numbered list, and one past its last, the number its next item takes
 * there, as the browser numbers the list drawn from it: from its start (or, reversed, the number of
 * its items) on, one up or down an item, an item's value setting the count anew.
 */
export function listItemNumbers(list: ContentElement): number[] {
  const reversed = attributeOf(list, 'reversed') !== undefined;
  const step = reversed ? -1 : 1;
  const start = integerText(attributeOf(list, 'start'));
  let next = start !== undefined ? Number(start) : reversed ? list.children.filter(isItem).length : 1;
  const numbers: number[] = [];
  for (const child of list.children) {
    numbers.push(next);
    if (typeof child === 'string' || !isItem(child)) continue;
    const value = integerText(attributeOf(child, 'value'));
    next = (value !== undefined ? Number(value) : next) + step;
  }
  numbers.push(next);
  return numbers;
}
