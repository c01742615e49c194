/*
 * Checks the rule table tag by tag: five tags get a fixed list of declarations, and others get
 * null, which leaves them to the renderer's defaults.
 */
import { describe, expect, it } from 'vitest';
import { contentStyleRules } from './content_style_rules';

describe('contentStyleRules', () => {
  it.each([
    [
      'h2',
      [
        ['background-color', '#F44336'],
        ['padding', '8px'],
        ['border-radius', '5px'],
        ['color', 'white'],
        ['text-align', 'center'],
      ],
    ],
    [
      'li',
      [
        ['padding', '8px'],
        ['margin', '10px'],
        ['background-color', 'rgba(255, 0, 0, .10)'],
        ['border-radius', '5px'],
      ],
    ],
    [
      'ul',
      [
        ['padding-left', '2px'],
        ['margin', '8px'],
        ['list-style-type', 'none'],
      ],
    ],
    [
      'ol',
      [
        ['padding-left', '2px'],
        ['margin', '8px'],
        ['list-style-type', 'none'],
      ],
    ],
    [
      'p',
      [
        ['padding', '8px'],
        ['background-color', 'rgba(255, 0, 0, .10)'],
      ],
    ],
  ])('gives %s exactly its declarations, in order', (tagName, declarations) => {
    // Array equality also compares order, which matters because a later declaration can override
    // an earlier one.
    expect(contentStyleRules({ tagName })).toEqual(declarations);
  });

  // `H2` and `P` are here because the match is case-sensitive: the rules count on lower-case
  // names. The empty name falls through to the default as well.
  it.each(['h1', 'h3', 'div', 'blockquote', 'a', 'img', 'table', 'span', 'H2', 'P', ''])(
    'gives nothing for %j',
    (tagName) => {
      expect(contentStyleRules({ tagName })).toBeNull();
    },
  );
});
