// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBody } from './read_body';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

/** A response whose body comes in exactly these chunks, then ends or fails. */
function chunked(chunks: readonly Uint8Array[], failure?: Error): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        // Closing lets the queued chunks be read first, while an error drops whatever is still
        // queued, so with a failure the very first read rejects.
        if (failure) controller.error(failure);
        else controller.close();
      },
    }),
  );
}

describe('readBody', () => {
  // The second case views 3 bytes at offset 2 of a 7-byte buffer: answering that buffer itself
  // would give "xx[1]yy", so `readBody` has to copy out just "[1]".
  it.each([
    ['several chunks, joined in order', [bytes('[{"id":'), bytes('1},'), bytes('{"id":2}]')], '[{"id":1},{"id":2}]'],
    ['a chunk that views part of a larger buffer, and only that part', [new Uint8Array(bytes('xx[1]yy').buffer, 2, 3)], '[1]'],
    ['two such chunks', [new Uint8Array(bytes('xx[1,').buffer, 2, 3), new Uint8Array(bytes('2]yy').buffer, 0, 2)], '[1,2]'],
    ['no chunk at all', [], ''],
  ])('reads %s', async (_case, chunks, expected) => {
    expect(text(await readBody(chunked(chunks)))).toBe(expected);
  });

  it('answers a body of one whole chunk without copying it', async () => {
    const only = bytes('{"id":7}');
    // `toBe` compares identity, so a copy with equal bytes would fail here.
    expect(await readBody(chunked([only]))).toBe(only.buffer);
  });

  it('answers an empty buffer for a response without a body', async () => {
    // A null body gives `response.body` as null, so the empty buffer comes back without a reader;
    // the "no chunk at all" case goes through the read loop instead.
    expect((await readBody(new Response(null, { status: 204 }))).byteLength).toBe(0);
  });

  it('rejects when the body fails on the way', async () => {
    await expect(readBody(chunked([bytes('[{"id":')], new TypeError('network error')))).rejects.toThrow('network error');
  });
});
