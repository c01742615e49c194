/*
 * Checks how a delivered title becomes the text a reader sees: which references are decoded, that
 * tags stay plain characters, and where a long text is cut. The tables compare whole results, so
 * they hold the shortcut for common references and the HTML parser to the same output. The parser
 * path needs a DOM, since displayText creates a template element through the global document.
 */
import { describe, expect, it } from 'vitest';
import { displayLimit, displayText } from './display_text';

describe('displayText', () => {
  // Most rows stay in decodeCommonReferences; &ucirc; and &hellip; are not among its names, so
  // that row goes to the parser.
  it.each([
    ['Baba Vesna&#8217;s &#8220;Sunday&#8221; Stew &#038; Dumplings', 'Baba Vesna’s “Sunday” Stew & Dumplings'],
    ['Breads &amp; Pastries', 'Breads & Pastries'],
    ['&#8216;Quoted&#8217; word', '‘Quoted’ word'],
    ['Wait&#8230; then stir &#8211; gently &#8212; or&#8212;not', 'Wait… then stir – gently — or—not'],
    ['Salt &amp; pepper &#038; more &#x26; oil &#X26; vinegar', 'Salt & pepper & more & oil & vinegar'],
    ['Ćevapi &amp; Grill', 'Ćevapi & Grill'],
    ['Crème br&ucirc;l&eacute;e&nbsp;&hellip;', 'Crème brûlée\u00a0…'],
    ['Pâtisserie', 'Pâtisserie'],
    ['', ''],
  ])('decodes what WordPress sends: %s', (delivered, shown) => {
    expect(displayText(delivered)).toBe(shown);
  });

  // A reference the shortcut cannot settle sends the whole text to the parser: &#128; is outside
  // takenAsIs, and the "&" of AT&T is neither a common reference nor a plain ampersand, so the
  // counts differ.
  it.each([
    ['only references', '&#8220;&#8221;&amp;', '“”&'],
    ['an unknown name', 'Stew &foo; and more', 'Stew &foo; and more'],
    ['a lone ampersand', 'Mac & Cheese &', 'Mac & Cheese &'],
    ['the null code point', 'a&#0;b', 'a\uFFFDb'],
    ['a code point past Unicode', 'a&#x110000;b', 'a\uFFFDb'],
    ['a surrogate', 'a&#xD800;b', 'a\uFFFDb'],
    ['a C1 control, read as windows-1252', '&#128;5', '€5'],
    ['a legacy name without its semicolon', '&copy 2024 &notit; AT&T', '© 2024 ¬it; AT&T'],
    ['a reference without digits', '&#; &#x; &#', '&#; &#x; &#'],
    ['markup', '<b>x</b> <script>alert(1)</script>', '<b>x</b> <script>alert(1)</script>'],
    ['escaped markup', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['a reference against a tag', '&amp<i>', '&<i>'],
    ['a delete and an unmapped C1 control, kept', 'a&#127;b&#x9D;c', 'a\u007fb\u009dc'],
    ['the last code point', 'a&#x10FFFF;b', 'a\u{10FFFF}b'],
    ['a carriage return as a reference, kept', 'a&#13;b', 'a\rb'],
    ['a carriage return in the text, made a line feed', 'a\r\nb &amp; c\rd', 'a\nb & c\nd'],
    ['a null in the text, dropped', 'a\0b &amp; c', 'ab & c'],
  ])('decodes %s as the HTML parser does in text', (_case, delivered, shown) => {
    expect(displayText(delivered)).toBe(shown);
  });

  it('reads no markup: nothing in a title runs or loads', () => {
    const hostile = '&amp;<img src="x" onerror="globalThis.titleRan = true"><svg onload="globalThis.titleRan = true"></svg>';
    expect(displayText(hostile)).toBe(hostile.replace('&amp;', '&'));
    expect((globalThis as { titleRan?: boolean }).titleRan).toBeUndefined();
    expect(document.querySelector('img, svg')).toBeNull();
  });

  describe('cut', () => {
    const a = (count: number) => 'a'.repeat(count);

    // In the last row the 500th code unit is the first half of the emoji, so cut keeps 499 units
    // rather than leave half a pair.
    it.each([
      ['at the limit, whole', a(displayLimit), a(displayLimit)],
      ['one past it, cut with an ellipsis', a(displayLimit + 1), `${a(displayLimit)}…`],
      ['counting decoded characters, not references', '&amp;'.repeat(displayLimit), '&'.repeat(displayLimit)],
      ['never inside a surrogate pair', `${a(displayLimit - 1)}😀b`, `${a(displayLimit - 1)}…`],
    ])('%s', (_case, delivered, shown) => {
      expect(displayText(delivered)).toBe(shown);
    });

    // "Stew & " takes 7 of the 500 characters, which leaves 493 for the run of letters.
    it('shows a giant title as its first characters only', () => {
      const giant = `Stew &#038; ${a(240_000)}`;
      expect(displayText(giant)).toBe(`Stew & ${a(displayLimit - 7)}…`);
    });

    // Each reference is 41 characters, so the cut at 20,000 keeps 487 whole ones and 33 characters
    // of the next, which splitReference removes. The 487 letters are under displayLimit, so the
    // ellipsis here comes from the source cut alone.
    it('leaves no piece of a reference where a giant title of long references is cut', () => {
      const longReference = `&#${'0'.repeat(36)}65;`;
      const shown = displayText(longReference.repeat(1000));
      expect(shown).toMatch(/^A+…$/);
      expect(shown.length).toBeGreaterThan(400);
    });
  });
});
