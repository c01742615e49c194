import { launchableAddress } from '../../launcher/definitions';

export type CreativeFormat = 'banner' | 'native' | 'interstitial';

/** One house ad, as the ad server answers it for a placement. */
export interface Creative {
  readonly format: CreativeFormat;
  readonly advertiser: string;
  readonly title: string;
  readonly body: string;
  readonly callToAction: string;
  /** An absolute http(s) address, or "" for none. */
  readonly imageUrl: string;
  /** As the server sent it: only `adClickAddress` says whether and how it may be opened. */
  readonly clickUrl: string;
}

const formats: readonly string[] = ['banner', 'native', 'interstitial'] satisfies CreativeFormat[];
const textFields = ['advertiser', 'title', 'body', 'callToAction', 'imageUrl', 'clickUrl'] as const;

function isAbsoluteWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The address a tap on an ad opens, or undefined when the tap must open nothing: only a web page,
 * and a cleartext (http:) one only where the build reaches its content without TLS. The address is
 * parsed as a browser would follow it, so letter case, leading spaces and control characters
 * cannot slip another scheme through.
 */
export function adClickAddress(clickUrl: string, allowCleartext: boolean): string | undefined {
  const url = launchableAddress(clickUrl);
  if (url?.protocol === 'https:' || (allowCleartext && url?.protocol === 'http:')) return url.href;
  return undefined;
}

/** The creative a decoded answer holds, or undefined when it is not one of the expected format. */
export function toCreative(json: unknown, expected: CreativeFormat): Creative | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  if (typeof record.format !== 'string' || !formats.includes(record.format) || record.format !== expected) return undefined;
  if (!textFields.every((field) => typeof record[field] === 'string')) return undefined;
  const creative = Object.freeze({
    format: expected,
    advertiser: record.advertiser as string,
    title: record.title as string,
    body: record.body as string,
    callToAction: record.callToAction as string,
    imageUrl: record.imageUrl as string,
    clickUrl: record.clickUrl as string,
  });
  if (creative.clickUrl === '') return undefined;
  if (creative.imageUrl !== '' && !isAbsoluteWebAddress(creative.imageUrl)) return undefined;
  return creative;
}

/**
 * Asks the ad server for the creative of one placement: GET `${serverUrl}/${placementId}`.
 * Resolves with the creative; rejects on anything else (a failed request, a status other than
 * 200, an answer that is not JSON or not a creative of the expected format). No retry.
 */
export async function fetchCreative(
  fetchFn: typeof fetch,
  serverUrl: string,
  placementId: string,
  expected: CreativeFormat,
  signal?: AbortSignal,
): Promise<Creative> {
  const response = await fetchFn(`${serverUrl}/${encodeURIComponent(placementId)}`, {
    signal: signal ?? null,
    headers: { accept: 'application/json' },
  });
  if (response.status !== 200) throw new Error(`ad server answered ${response.status}`);
  const creative = toCreative(await response.json(), expected);
  if (!creative) throw new Error(`not a ${expected} creative`);
  return creative;
}
