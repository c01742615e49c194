/*
 * Draws small pieces of HTML with the recipe's style rules and reads the resulting inline styles.
 * Together the tests fix the order of precedence: the rules beat the renderer's defaults, and an
 * element's own `style` attribute beats the rules, one property at a time.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { only } from '../../test/only';
import { HtmlView } from '../../components/html_view';
import { contentStyleRules } from './content_style_rules';

function view(html: string) {
  return render(<HtmlView html={html} styleFor={contentStyleRules} />).container;
}

describe('the recipe content drawn with its rules', () => {
  it('applies the rules over the defaults and the inline style over the rules', () => {
    const container = view(
      '<p style="background-color:#fff">own</p><p>tinted</p><h2 style="padding-left: 20px">Title</h2>',
    );
    const [own, tinted] = container.querySelectorAll('p');
    expect(own!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The paragraph's own style names only a background, so the rule's padding survives beside it.
    expect(own!.style.padding).toBe('8px');
    expect(tinted!.style.backgroundColor).toBe('rgba(255, 0, 0, 0.1)');
    const heading = only<HTMLElement>(container, 'h2');
    // The rule sets 8px on all four sides and the inline longhand then replaces the left one
    // alone, so the top stays at 8px.
    expect(heading.style.paddingLeft).toBe('20px');
    expect(heading.style.paddingTop).toBe('8px');
    expect(heading.style.color).toBe('white');
    expect(heading.style.textAlign).toBe('center');
  });

  it('lets a later longhand win over an earlier shorthand of the same element', () => {
    const container = view('<ul style="padding: 0 0 0 30px; padding-left: 5px; margin-top: 1px"><li style="margin: 0">x</li></ul>');
    const list = only<HTMLElement>(container, 'ul');
    // The left padding is set three times: 2px by the rule, 30px by the inline shorthand, then 5px
    // by the longhand after it, which wins.
    expect(list.style.paddingLeft).toBe('5px');
    expect(list.style.marginTop).toBe('1px');
    // Only the top margin is overridden, so the bottom keeps the 8px of the rule.
    expect(list.style.marginBottom).toBe('8px');
    expect(only<HTMLElement>(container, 'li').style.margin).toBe('0px');
  });

  it('gives nested lists the list rule and every item its box', () => {
    const container = view('<ul><li>one<ol><li>inner</li></ol></li><li>two</li><li>three</li></ul>');
    const lists = container.querySelectorAll<HTMLElement>('ul, ol');
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      expect(list.style.listStyleType).toBe('none');
      expect(list.style.paddingLeft).toBe('2px');
      expect(list.style.margin).toBe('8px');
    }
    const items = container.querySelectorAll<HTMLElement>('li');
    // One, inner, two and three: the nested item gets the same box as the outer ones.
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(item.style.margin).toBe('10px');
      expect(item.style.borderRadius).toBe('5px');
    }
  });

  it('leaves other elements to the renderer, but for "align"', () => {
    const column = view(
      '<h3>a</h3><div>b</div><blockquote>c</blockquote><div align="CENTER" style="text-align:right">d</div><p align="justify">e</p>',
    ).firstElementChild as HTMLElement;
    // Takes the first four children by position; the paragraph, the fifth, is looked up by its tag
    // below.
    const [heading, plain, quote, aligned] = column.children;
    for (const element of [heading, plain, quote]) expect(element!.hasAttribute('style')).toBe(false);
    // The inline `text-align` wins over the `align` attribute of the same element.
    expect((aligned as HTMLElement).style.textAlign).toBe('right');
    // With no inline style and no alignment in the paragraph's rule, the attribute decides.
    expect(only<HTMLElement>(column, 'p').style.textAlign).toBe('justify');
  });
});
