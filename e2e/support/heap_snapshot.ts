import type { CDPSession } from '@playwright/test';

export interface KindSize {
  readonly count: number;
  readonly bytes: number;
}

export interface RawSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

/** "(type) name" for engine and browser nodes, the constructor name for plain JS objects. */
const kindOf = (type: string, name: string) => (type === 'object' ? name.slice(0, 70) : `(${type}) ${type === 'code' || type === 'string' ? '' : name.slice(0, 60)}`.trimEnd());

/** A fresh heap snapshot, taken after a collection. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

/** Self sizes of everything in a fresh heap snapshot (after a collection), summed per kind. */
export async function heapSnapshotByKind(cdp: CDPSession): Promise<Map<string, KindSize>> {
  return sizesByKind(await takeHeapSnapshot(cdp));
}

export function sizesByKind(parsed: RawSnapshot): Map<string, KindSize> {
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [number, number, number];
  const byKind = new Map<string, KindSize>();
  for (let node = 0; node < parsed.nodes.length; node += width) {
    const kind = kindOf(types[parsed.nodes[node + typeAt] as number] as string, parsed.strings[parsed.nodes[node + nameAt] as number] as string);
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    byKind.set(kind, { count: entry.count + 1, bytes: entry.bytes + (parsed.nodes[node + sizeAt] as number) });
  }
  return byKind;
}

export const nodeTypeOf = (kind: string) => (kind.startsWith('(') ? kind.slice(1, kind.indexOf(')')) : 'object');

/**
 * Bytes of what the page's scripts keep alive: the JS heap without compiled code (which V8 adds
 * as functions get hot) and without the browser's own native objects.
 */
export function retainedScriptBytes(byKind: ReadonlyMap<string, KindSize>): number {
  let total = 0;
  for (const [kind, { bytes }] of byKind) {
    const type = nodeTypeOf(kind);
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') total += bytes;
  }
  return total;
}

/** V8 marks each DOM node of a snapshot as attached to a document (1) or detached from every one (2). */
const DETACHED = 2;

/**
 * DOM nodes still alive though no document holds them, by name (`<li class="…">`): what a leak of
 * screens that have closed leaves. The browser's own node objects, not their JS wrappers, so each
 * node counts once.
 */
export function detachedDomNodeNames(parsed: RawSnapshot): string[] {
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const [typeAt, nameAt, detachedAt] = ['type', 'name', 'detachedness'].map((field) => fields.indexOf(field)) as [number, number, number];
  if (detachedAt < 0) throw new Error('this browser does not mark detached nodes in its heap snapshots');
  const names: string[] = [];
  for (let node = 0; node < parsed.nodes.length; node += fields.length) {
    if (parsed.nodes[node + detachedAt] === DETACHED && types[parsed.nodes[node + typeAt] as number] === 'native') names.push(parsed.strings[parsed.nodes[node + nameAt] as number] as string);
  }
  return names;
}

/** Whether a string that contains `text` is alive in the heap. */
export const holdsString = (parsed: RawSnapshot, text: string) => parsed.strings.some((string) => string.includes(text));
