import type { Query, QueryValue } from '../http/query.ts';
import type { ParamFailure } from './rest_errors.ts';

/**
 * The arguments of the two collections that the app sends, checked as WordPress's
 * rest_validate_value_from_schema checks them. Arguments are validated in the order they are
 * declared; any other argument is ignored, so it filters and sorts nothing.
 */
export type ParamSchema =
  | { readonly type: 'integer'; readonly minimum?: number; readonly maximum?: number; readonly default?: number }
  | { readonly type: 'enum'; readonly values: readonly string[]; readonly default: string }
  | { readonly type: 'termLimit' };

export type ParamValue = number | string | readonly number[];
export type Params = ReadonlyMap<string, ParamValue>;

type Check = { readonly value: ParamValue } | { readonly failure: ParamFailure };

/** PHP's is_numeric, which is what rest_is_integer builds on. */
const numeric = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

function asInteger(text: string): number | undefined {
  if (!numeric.test(text)) return undefined;
  const number = Number(text.trim());
  return Number.isFinite(number) && Math.round(number) === number ? number : undefined;
}

const invalidType = (param: string, type: string): ParamFailure => ({
  code: 'rest_invalid_type',
  message: `${param} is not of type ${type}.`,
  data: { param },
});

function scalar(raw: QueryValue): string | undefined {
  return typeof raw === 'string' ? raw : undefined;
}

/** wp_parse_list: a list given as an array or as text separated by commas or spaces. */
function parseList(raw: QueryValue): readonly string[] {
  return typeof raw === 'string' ? raw.split(/[\s,]+/).filter((item) => item !== '') : raw;
}

/** The paging parameters every WordPress collection route takes (get_collection_params). */
export const pagingParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ['page', { type: 'integer', minimum: 1, default: 1 }],
  ['per_page', { type: 'integer', minimum: 1, maximum: 100, default: 10 }],
];

function checkInteger(name: string, raw: QueryValue, schema: { minimum?: number; maximum?: number }): Check {
  const text = scalar(raw);
  const value = text === undefined ? undefined : asInteger(text);
  if (value === undefined) return { failure: invalidType(name, 'integer') };
  const { minimum, maximum } = schema;
  // WordPress raises the bounds error without data of its own, so its details carry data: null.
  const outOfBounds = (message: string): Check => ({ failure: { code: 'rest_out_of_bounds', message, data: null } });
  if (minimum !== undefined && maximum !== undefined && (value < minimum || value > maximum)) {
    return outOfBounds(`${name} must be between ${minimum} (inclusive) and ${maximum} (inclusive)`);
  }
  if (minimum !== undefined && value < minimum) return outOfBounds(`${name} must be greater than or equal to ${minimum}`);
  return { value };
}

/** categories=…: a list of term ids, or an object form that this site does not take. */
function checkTermLimit(name: string, raw: QueryValue): Check {
  const ids: number[] = [];
  for (const [index, item] of parseList(raw).entries()) {
    const id = asInteger(item);
    if (id === undefined) {
      const message = `${name} is not a valid Term ID List. Reason: ${invalidType(`${name}[${index}]`, 'integer').message}`;
      return { failure: { code: 'rest_no_matching_schema', message, data: { position: 0 } } };
    }
    ids.push(id);
  }
  return { value: ids };
}

function checkEnum(name: string, raw: QueryValue, values: readonly string[]): Check {
  const text = scalar(raw);
  if (text !== undefined && values.includes(text)) return { value: text };
  if (text === undefined) return { failure: invalidType(name, 'string') };
  const listed = values.length === 2 ? values.join(' and ') : `${values.slice(0, -1).join(', ')}, and ${values.at(-1)}`;
  return { failure: { code: 'rest_not_in_enum', message: `${name} is not one of ${listed}.`, data: { param: name } } };
}

function checkOne(name: string, raw: QueryValue, schema: ParamSchema): Check {
  switch (schema.type) {
    case 'integer':
      return checkInteger(name, raw, schema);
    case 'enum':
      return checkEnum(name, raw, schema.values);
    case 'termLimit':
      return checkTermLimit(name, raw);
  }
}

export function validateParams(
  query: Query,
  schemas: ReadonlyArray<readonly [string, ParamSchema]>,
): { readonly params: Params } | { readonly failures: ReadonlyMap<string, ParamFailure> } {
  const params = new Map<string, ParamValue>();
  const failures = new Map<string, ParamFailure>();
  for (const [name, schema] of schemas) {
    const raw = query.get(name);
    if (raw === undefined) {
      if ('default' in schema && schema.default !== undefined) params.set(name, schema.default);
      continue;
    }
    const check = checkOne(name, raw, schema);
    if ('failure' in check) failures.set(name, check.failure);
    else params.set(name, check.value);
  }
  return failures.size > 0 ? { failures } : { params };
}
