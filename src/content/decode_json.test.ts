// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, maxReadDepth } from './decode_json';
import type { MemberShape } from './json';

const postShape: MemberShape = { id: true, title: { rendered: true } };
const post = (extra: string) => `[{"id":1,"title":{"rendered":"Soup"}${extra}}]`;
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
const nestedObjects = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);

describe('decodeJson', () => {
  it('decodes integers as exact bigints, other numbers as numbers, and strings with their escapes', () => {
    const text = String.raw` {"big":-92233720368547758089,"zero":0,"fraction":66.0,"exponent":5e0,"small":-1.5E-3,
      "text":"a\"b\\c\/d\u00e9\ud83c\udf72\n","empty":"","list":[true,false,null,[],{}]} `;
    expect(decodeJson(text)).toEqual({
      big: -92233720368547758089n,
      zero: 0n,
      fraction: 66,
      exponent: 5,
      small: -0.0015,
      text: 'a"b\\c/dé🍲\n',
      empty: '',
      list: [true, false, null, [], {}],
    });
    expect(decodeJson('')).toBeUndefined();
  });

  it('reads every character that stands for itself in a string as JSON.parse does', () => {
    const plain = ' !#[]~\u007f\u00a0Ć\u2028\ud83c\udf72\ud800\uffff';
    const text = `["${plain}",${JSON.stringify(`${plain}\\"${plain}`)}]`;
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps a member named __proto__ as a member, not as the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(Reflect.get({}, 'polluted')).toBeUndefined();
  });

  // Each is refused on its own and where it stands in a member that is not read.
  it.each([
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{"a":1,}',
    '{a:1}',
    "'text'",
    '"unterminated',
    '"tab\tinside"',
    '"nul\u0000inside"',
    '"unit separator\u001f"',
    String.raw`"\x41"`,
    String.raw`"\u12G4"`,
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    'NaN',
    'truex',
    'nul',
    '[',
    '{"a":[}',
    '[]]',
  ])('refuses %j, also inside a member that is not read', (fragment) => {
    expect(() => decodeJson(fragment)).toThrow(SyntaxError);
    expect(() => decodeJson(post(`,"ignored":${fragment}`), postShape)).toThrow(SyntaxError);
  });

  it('refuses text after the value', () => {
    expect(() => decodeJson('[] []')).toThrow(SyntaxError);
  });
});

describe('decodeJson with an element shape', () => {
  it('reads only the members of the shape, at every level', () => {
    const text = '[{"id":7,"slug":"soup","title":{"rendered":"Soup","raw":"x"},"_links":{"self":[{"href":"h"}]}},{"id":8,"title":"plain"}]';
    expect(decodeJson(text, postShape)).toEqual([{ id: 7n, title: { rendered: 'Soup' } }, { id: 8n, title: 'plain' }]);
  });

  it.each([
    ['an unread member given twice', post(',"slug":1,"slug":2')],
    ['a member given twice inside an unread member', post(',"meta":{"a":1,"a":[2]}')],
    ['an unread member of a read object given twice', '[{"id":1,"title":{"rendered":"Soup","raw":1,"raw":2}}]'],
    ['100,000 nested arrays in an unread member', post(`,"deep":${nested(100_000)}`)],
    ['100,000 nested objects in an unread member', post(`,"deep":${nestedObjects(100_000)}`)],
    ['deep nesting in an unread member of a read object', `[{"id":1,"title":{"rendered":"Soup","deep":${nested(100_000)}}}]`],
  ])('a good answer stays good with %s', (_case, text) => {
    expect(decodeJson(text, postShape)).toEqual([{ id: 1n, title: { rendered: 'Soup' } }]);
  });

  it.each([
    ['a read member given twice', '[{"id":1,"id":2,"title":{"rendered":"Soup"}}]'],
    ['a read member given twice with the same value', '[{"id":1,"id":1,"title":{"rendered":"Soup"}}]'],
    ['a read member of a read object given twice', '[{"id":1,"title":{"rendered":"Soup","rendered":"Stew"}}]'],
    ['a member given twice in an object read whole', '[{"id":{"a":1,"a":2},"title":{"rendered":"Soup"}}]'],
  ])('%s fails the answer: which value was meant cannot be known', (_case, text) => {
    expect(() => decodeJson(text, postShape)).toThrow(SyntaxError);
  });

  it('fails, without overflowing the stack, on a read value nested deeper than the bound', () => {
    expect(decodeJson(`[{"id":${nested(maxReadDepth - 2)}}]`, postShape)).toEqual([{ id: expect.any(Array) }]);
    expect(() => decodeJson(`[{"id":${nested(maxReadDepth - 1)}}]`, postShape)).toThrow(SyntaxError);
    expect(() => decodeJson(`[{"id":${nested(100_000)}}]`, postShape)).toThrow(SyntaxError);
    expect(() => decodeJson(nested(100_000), postShape)).toThrow(SyntaxError);
    expect(() => decodeJson(nestedObjects(100_000))).toThrow(SyntaxError);
  });

  it('reads only the first elements up to the limit and passes over the rest, still checking their syntax', () => {
    const text = '[{"id":1,"title":{"rendered":"A"}},{"id":2,"id":3},"not read",[{"deep":[]}]]';
    expect(decodeJson(text, postShape, 1)).toEqual([{ id: 1n, title: { rendered: 'A' } }]);
    expect(decodeJson('[]', postShape, 1)).toEqual([]);
    expect(() => decodeJson('[{"id":1},{"id":2,]', postShape, 1)).toThrow(SyntaxError);
  });

  it('reads elements that are not objects, and a top level that is not an array, whole', () => {
    expect(decodeJson('[5,"a",[{"x":1}]]', postShape)).toEqual([5n, 'a', [{ x: 1n }]]);
    expect(decodeJson('{"code":"rest_no_route","data":{"status":404}}', postShape)).toEqual({ code: 'rest_no_route', data: { status: 404n } });
  });
});
