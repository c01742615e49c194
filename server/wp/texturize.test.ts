// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../http/query.ts';
import { texturizeHtml } from './texturize.ts';

describe('texturizeHtml', () => {
  // The rows also pin the order of the replacements: "---" must become one dash before "--" is
  // looked for. Ampersands that already begin a named, decimal or hexadecimal entity stay as they
  // are.
  it.each([
    [`Baba Vesna's "Sunday" Stew & Dumplings`, 'Baba Vesna&#8217;s &#8220;Sunday&#8221; Stew &#038; Dumplings'],
    [`'Quoted' word`, '&#8216;Quoted&#8217; word'],
    ['Salt &amp; pepper &#038; more &#x26; oil', 'Salt &amp; pepper &#038; more &#x26; oil'],
    ['<a href="#method" title="Tom\'s">Jump</a> & go', '<a href="#method" title="Tom\'s">Jump</a> &#038; go'],
    ['<p>"Hot"</p>', '<p>&#8220;Hot&#8221;</p>'],
    ['Wait... then stir - gently -- or---not', 'Wait&#8230; then stir &#8211; gently &#8212; or&#8212;not'],
  ])('%s', (input, output) => {
    expect(texturizeHtml(input)).toBe(output);
  });
});

// A repeated plain name keeps its last value, while a name ending in "[]" gathers them all. Broken
// escapes must not throw: the incomplete bytes %E0%A4 become one U+FFFD, and a "%" without two hex
// digits stays literal.
describe('parseQuery', () => {
  it.each([
    ['parent=66&parent=67', 'parent', '67'],
    ['categories[]=1&categories[]=2', 'categories', ['1', '2']],
    ['search=caf%C3%A9+desserts', 'search', 'café desserts'],
    ['search=%E0%A4%A&x=1', 'search', '\ufffd%A'],
    ['search=100%', 'search', '100%'],
    ['=1&[x]=2&flag', 'flag', ''],
  ])('%s gives %s = %j', (search, key, value) => {
    expect(parseQuery(search).get(key)).toEqual(value);
  });
});
