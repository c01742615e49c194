/*
 * Runs the same snippets through the page's own parser and the parse5 one and demands equal trees.
 * It needs a test environment with a DOM, because parseContentInPage creates a template element.
 */
import { describe, expect, it } from 'vitest';
import { parseContent } from './parse_content';
import { parseContentInPage } from './parse_content_in_page';

describe('the page parser and the worker parser', () => {
  it.each([
    ['<p>One<p>Two', 'unclosed paragraphs'],
    ['<ul><li>a<ul><li>b</ul></ul><table><tr><td>x</table>', 'nested lists and a table without tbody'],
    ['<img src=x onerror=alert(1)><!-- note --><b>bold <i>both</b> italic</i>', 'attributes, comments, misnested tags'],
    ['<svg><circle/></svg><math><mi>x</mi></math>text&amp;&#8217;', 'foreign content and references'],
    ['<template><p>t</p></template><a href="#x" name=y>l</a>', 'a template inside the content'],
  ])('build the same tree for %s (%s)', (html) => {
    // For the template row both sides give an element without children, since a template's content
    // hangs on a separate fragment, not its child nodes.
    expect(parseContentInPage(html)).toEqual(parseContent(html));
  });
});
