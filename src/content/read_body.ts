/** Whether the chunk spans the whole of its buffer, which can then be answered without a copy. */
const ownsItsBuffer = (chunk: Uint8Array): chunk is Uint8Array<ArrayBuffer> =>
  chunk.buffer instanceof ArrayBuffer && chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;

/**
 * The whole body of `response`, read chunk by chunk as it arrives. Chromium settles
 * `Response.arrayBuffer()` in a task of its own after the last byte, which a frame of the page
 * transition can come before; a read of the stream settles in the task that took the bytes in.
 * One chunk is answered as it came, several are joined.
 */
export async function readBody(response: Response): Promise<ArrayBuffer> {
  if (!response.body) return new ArrayBuffer(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  const [only] = chunks;
  if (only && chunks.length === 1 && ownsItsBuffer(only)) return only.buffer;
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.byteLength;
  }
  return joined.buffer;
}
