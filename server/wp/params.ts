import type { Query, QueryValue } from '../http/query.ts';
import type { ParamFailure } from './restErrors.ts';

/**
 * The argument schemas of the two collections, checked as WordPress's rest_validate_value_from_schema
 * checks them. Arguments are validated in the order they are declared, and unknown ones are ignored.
 */
export type ParamSchema =
  | { readonly type: 'integer'; readonly minimum?: number; readonly maximum?: number; readonly default?: number }
  | { readonly type: 'enum'; readonly values: readonly string[]; readonly default: string }
  | { readonly type: 'string' }
  | { readonly type: 'boolean' }
  | { readonly type: 'idList' }
  | { readonly type: 'termLimit' };

export type ParamValue = number | string | boolean | readonly number[];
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

/** The parameters every WordPress collection route takes (get_collection_params), before its own. */
export const collectionParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ['context', { type: 'enum', values: ['view', 'embed', 'edit'], default: 'view' }],
  ['page', { type: 'integer', minimum: 1, default: 1 }],
  ['per_page', { type: 'integer', minimum: 1, maximum: 100, default: 10 }],
  ['search', { type: 'string' }],
  ['exclude', { type: 'idList' }],
  ['include', { type: 'idList' }],
  ['offset', { type: 'integer' }],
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

function checkIdList(name: string, raw: QueryValue): Check {
  const items = parseList(raw);
  const ids: number[] = [];
  for (const [index, item] of items.entries()) {
    const id = asInteger(item);
    if (id === undefined) return { failure: invalidType(`${name}[${index}]`, 'integer') };
    ids.push(id);
  }
  return { value: ids };
}

/** categories=…: a list of term ids, or an object form that this site does not take. */
function checkTermLimit(name: string, raw: QueryValue): Check {
  const list = checkIdList(name, raw);
  if ('value' in list) return list;
  const reason = list.failure.message;
  const message = `${name} is not a valid Term ID List. Reason: ${reason}`;
  return { failure: { code: 'rest_no_matching_schema', message, data: { position: 0 } } };
}

function checkOne(name: string, raw: QueryValue, schema: ParamSchema): Check {
  switch (schema.type) {
    case 'integer':
      return checkInteger(name, raw, schema);
    case 'enum': {
      const text = scalar(raw);
      if (text !== undefined && schema.values.includes(text)) return { value: text };
      if (text === undefined) return { failure: invalidType(name, 'string') };
      const listed = schema.values.length === 2 ? schema.values.join(' and ') : `${schema.values.slice(0, -1).join(', ')}, and ${schema.values.at(-1)}`;
      return { failure: { code: 'rest_not_in_enum', message: `${name} is not one of ${listed}.`, data: { param: name } } };
    }
    case 'string': {
      const text = scalar(raw);
      return text === undefined ? { failure: invalidType(name, 'string') } : { value: text };
    }
    case 'boolean': {
      const text = scalar(raw)?.toLowerCase();
      if (text === 'true' || text === '1') return { value: true };
      if (text === 'false' || text === '0' || text === '') return { value: false };
      return { failure: invalidType(name, 'boolean') };
    }
    case 'idList':
      return checkIdList(name, raw);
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
