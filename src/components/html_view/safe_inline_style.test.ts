/*
 * Checks safeInlineStyle from both sides: declarations that must come through with their text
 * intact, and ones that must be left out, by property name or by value.
 */
import { describe, expect, it } from 'vitest';
import { safeInlineStyle } from './safe_inline_style';

describe('safeInlineStyle', () => {
  // The last row yields nothing: its parts lack a colon, a property name and a value in turn.
  it.each([
    ['color: red; background-color:#fff', [['color', 'red'], ['background-color', '#fff']]],
    ['COLOR : Red ;; padding-LEFT:4px;', [['color', 'Red'], ['padding-left', '4px']]],
    ["font-family: 'A;B', serif; margin: 0", [['font-family', "'A;B', serif"], ['margin', '0']]],
    ['color: rgba(1, 2, 3, .5) !important', [['color', 'rgba(1, 2, 3, .5)']]],
    ['/* a; b */ color: blue /* c */', [['color', 'blue']]],
    ['width: calc(100% - 2px); color: oklch(70% 0.1 20)', [['width', 'calc(100% - 2px)'], ['color', 'oklch(70% 0.1 20)']]],
    ['no colon here; : 1px; color:', []],
  ])('reads %j', (text, expected) => {
    expect(safeInlineStyle(text)).toEqual(expected);
  });

  // Some rows pass the property check and fall on the value: border-image matches the "border"
  // prefix, but url is not an allowed function.
  it.each([
    'position: fixed',
    'position:absolute',
    'top: 0',
    'inset: 0',
    'z-index: 99999',
    'transform: translateY(-100px)',
    'background: url(https://example.test/x.png)',
    'background-color: red; background-image: url(x)',
    'background: URL (x)',
    'width: expression(alert(1))',
    'color: var(--app-secret)',
    'background: u\\72l(x)',
    'list-style: square url(x)',
    'border-image: url(x) 30',
    'behavior: url(x.htc)',
    '-moz-binding: url(x)',
    '--custom: red',
    'cursor: url(x), auto',
    'font-family: javascript:alert(1)',
  ])('drops %j', (text) => {
    const kept = safeInlineStyle(text);
    // An empty result passes too; only the row that pairs background-color with background-image
    // keeps a declaration.
    expect(kept.every(([property]) => property === 'background-color')).toBe(true);
    expect(JSON.stringify(kept)).not.toMatch(/url|expression|javascript|fixed|var\(/i);
  });
});
