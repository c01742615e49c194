const jsonMediaType = /^(?:application\/json|text\/json|[^/\s;]+\/[^\s;]*\+json)$/i;

/** "application/json", "text/json" or any "+json" subtype, parameters ignored. */
export function isJsonMediaType(contentType: string | null): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim() ?? '';
  return jsonMediaType.test(essence);
}

/** Whether an answer's body is read at all: a 2xx answer of a JSON media type. */
export const isJsonAnswer = (response: Response): boolean =>
  response.status >= 200 && response.status <= 299 && isJsonMediaType(response.headers.get('content-type'));
