// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../content/decode_json';
import type { JsonObject } from '../content/json';
import { CategoryModel, PostModel, RecordShapeError } from './model';

/**
 * Goes through the app's own decoder because `JSON.parse` would round 9223372036854775807 and give
 * a `number`, which `fromJson` refuses as an id.
 */
const decode = (text: string) => decodeJson(text) as JsonObject;

/**
 * `members` is spliced in just before the closing brace, so it must be empty or begin with a
 * comma.
 */
const category = (members: string) => decode(`{"name":"Stews &amp; Casseroles","id":71,"description":"https://x/p.jpg"${members}}`);
/**
 * Builds a valid post with some members replaced. Values are raw JSON text, so a string brings its
 * own quotes: '""' gives an empty string, while '' leaves the member out altogether.
 */
const post = (overrides: Record<string, string>) => {
  const members = {
    id: '5',
    title: '{"rendered":"Grandma&#8217;s Stew"}',
    content: '{"rendered":"<p>Hi</p>","protected":false}',
    jetpack_featured_media_url: '"https://x/p.jpg"',
    ...overrides,
  };
  const text = Object.entries(members)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `"${name}":${value}`)
    .join(',');
  return decode(`{${text}}`);
};

describe('CategoryModel.fromJson', () => {
  it('keeps texts exactly as delivered and ids exact over the 64-bit range', () => {
    const model = CategoryModel.fromJson(decode('{"id":9223372036854775807,"count":3,"name":" Stews &amp; Casseroles ","description":""}'));
    expect(model).toMatchObject({ name: ' Stews &amp; Casseroles ', id: 9223372036854775807n, description: '' });
    expect(Object.isFrozen(model)).toBe(true);
    // Both ends of the range are allowed: -(2^63) here and 2^63 - 1 above. The table below steps
    // one past each.
    expect(CategoryModel.fromJson(decode('{"id":-9223372036854775808,"name":"a","description":"b"}')).id).toBe(-(2n ** 63n));
  });

  it.each([
    ['id written with a fraction', '{"id":66.0,"name":"a","description":"b"}'],
    ['id written with an exponent', '{"id":5e0,"name":"a","description":"b"}'],
    ['id above the 64-bit range', '{"id":9223372036854775808,"name":"a","description":"b"}'],
    ['id below the 64-bit range', '{"id":-9223372036854775809,"name":"a","description":"b"}'],
    ['id as a string of digits', '{"id":"66","name":"a","description":"b"}'],
    ['id null', '{"id":null,"name":"a","description":"b"}'],
    ['id missing', '{"name":"a","description":"b"}'],
    ['name a number', '{"id":1,"name":5,"description":"b"}'],
    ['name a boolean', '{"id":1,"name":true,"description":"b"}'],
    ['name an array', '{"id":1,"name":["a"],"description":"b"}'],
    ['name an object', '{"id":1,"name":{"rendered":"a"},"description":"b"}'],
    ['description null', '{"id":1,"name":"a","description":null}'],
    ['description missing', '{"id":1,"name":"a"}'],
  ])('rejects %s', (_, text) => {
    // Each text departs from a valid category in one member, so the throw can be put down to that
    // member.
    expect(() => CategoryModel.fromJson(decode(text))).toThrow();
  });

  it('ignores other members wherever they stand', () => {
    expect(CategoryModel.fromJson(category(',"parent":66,"_links":{"self":[]}')).id).toBe(71n);
  });

  it('reads only members of the object itself: a name its prototype holds is no name', () => {
    // Here `json.name` would yield 'inherited'; the model asks for own members, so it finds no
    // name and throws. The spread below copies own members alone, which is why the name has to be
    // added for the object to pass.
    const inheritsName = Object.assign(Object.create({ name: 'inherited' }) as object, { id: 1n, description: 'b' }) as JsonObject;
    expect(() => CategoryModel.fromJson(inheritsName)).toThrow(RecordShapeError);
    expect(CategoryModel.fromJson({ ...inheritsName, name: 'own' }).name).toBe('own');
  });
});

describe('PostModel.fromJson', () => {
  it('takes the rendered texts and the picture address; the id is checked but not kept', () => {
    const model = PostModel.fromJson(post({ jetpack_featured_media_url: '""' }));
    // Spreading lists the model's own fields, so an id that had been kept would appear as an extra
    // key and fail the comparison. The empty picture address passes because a string is required,
    // not a filled one.
    expect({ ...model }).toEqual({ title: 'Grandma&#8217;s Stew', content: '<p>Hi</p>', imageUrl: '' });
  });

  it.each([
    ['no id', { id: '' }],
    ['an id of digits in a string', { id: '"5"' }],
    ['an id written 5.0', { id: '5.0' }],
    ['no picture member', { jetpack_featured_media_url: '' }],
    ['a null picture member', { jetpack_featured_media_url: 'null' }],
    ['a title that is a plain string', { title: '"Stew"' }],
    ['a title that is null', { title: 'null' }],
    ['a title that is an array', { title: '["Stew"]' }],
    ['a title without rendered', { title: '{"raw":"Stew"}' }],
    ['content whose rendered is a number', { content: '{"rendered":5}' }],
    ['content missing', { content: '' }],
  ])('rejects a post with %s', (_, overrides) => {
    // The other members stay valid, so a post is refused for the overridden one, including an id
    // that the model does not keep.
    expect(() => PostModel.fromJson(post(overrides))).toThrow();
  });
});
