import { decodeJsonBody } from './decode_json';
import type { JsonValue, MemberShape } from './json';

const jsonMediaType = /^(?:application\/json|text\/json|[^/\s;]+\/[^\s;]*\+json)$/i;

/** "application/json", "text/json" or any "+json" subtype, parameters ignored. */
export function isJsonMediaType(contentType: string | null): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim() ?? '';
  return jsonMediaType.test(essence);
}

/**
 * The body of a 2xx JSON answer, decoded as `decodeJsonBody` does; `undefined` for any other answer,
 * whose body is not read. Rejects where `decodeJsonBody` throws.
 */
export async function readJsonAnswer(response: Response, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined> {
  if (response.status < 200 || response.status > 299 || !isJsonMediaType(response.headers.get('content-type'))) return undefined;
  return decodeJsonBody(await response.arrayBuffer(), elementShape, elementLimit);
}
