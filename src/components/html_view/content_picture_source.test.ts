/*
 * Checks row by row which picture addresses are loaded, left out as relative or refused, with rows
 * for letter case, outer spaces, a tab inside the scheme, a missing scheme and a missing address.
 */
import { describe, expect, it } from 'vitest';
import { contentPictureSource } from './content_picture_source';

describe('contentPictureSource', () => {
  it.each([
    ['https://cdn.example.test/a.jpg', { kind: 'load', address: 'https://cdn.example.test/a.jpg' }],
    ['HTTP://example.test/a.jpg', { kind: 'load', address: 'HTTP://example.test/a.jpg' }],
    ['  //cdn.example.test/a.jpg ', { kind: 'load', address: 'https://cdn.example.test/a.jpg' }],
    ['data:image/gif;base64,R0lGOD', { kind: 'load', address: 'data:image/gif;base64,R0lGOD' }],
    ['/wp-content/a.jpg', { kind: 'relative' }],
    ['images/a.jpg', { kind: 'relative' }],
    ['', { kind: 'relative' }],
    [undefined, { kind: 'relative' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    [' java\tscript:alert(1)', { kind: 'refused' }],
    ['vbscript:msgbox', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
  ])('treats %j as %j', (src, expected) => {
    // The whole result is compared, so a refused or relative row fails if an address comes back
    // with it.
    expect(contentPictureSource(src)).toEqual(expected);
  });
});
