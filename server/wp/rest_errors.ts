/** WordPress REST answers: the JSON body, its status and headers. */
export interface RestAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
}

/**
 * The status is repeated inside the body's `data`. Extra data is spread after it, so a `status`
 * key there would change the body but not the HTTP status.
 */
export function restError(status: number, code: string, message: string, data: Record<string, unknown> = {}): RestAnswer {
  return { status, body: { code, message, data: { status, ...data } } };
}

export const noRoute = (): RestAnswer =>
  restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** One parameter's validation failure, as WordPress lists it in rest_invalid_param details. */
export interface ParamFailure {
  readonly code: string;
  readonly message: string;
  readonly data: Record<string, unknown> | null;
}

/**
 * Names appear in the map's insertion order: failures for "page" and then "order" read "Invalid
 * parameter(s): page, order". `params` holds just the messages, `details` the whole failures.
 */
export function invalidParams(failures: ReadonlyMap<string, ParamFailure>): RestAnswer {
  const names = [...failures.keys()];
  return restError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
    params: Object.fromEntries([...failures].map(([name, failure]) => [name, failure.message])),
    details: Object.fromEntries([...failures].map(([name, failure]) => [name, failure])),
  });
}
