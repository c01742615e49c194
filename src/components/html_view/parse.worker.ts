import { streamOf } from './content_stream';
import { parseContent } from './parse_content';
import type { ParseReply } from './parse_reply';

/** About this many characters of content per message: reading one back is a task of the UI thread, so it stays short. */
const MESSAGE_WEIGHT = 8_000;

self.addEventListener('message', (event: MessageEvent<string>) => {
  let runs: ParseReply[];
  try {
    const parts = streamOf(parseContent(event.data), MESSAGE_WEIGHT);
    runs = parts.length === 0 ? [{ ok: true, tokens: [], done: true }] : parts.map((tokens, index) => ({ ok: true, tokens, done: index === parts.length - 1 }));
  } catch {
    runs = [{ ok: false }];
  }
  for (const reply of runs) self.postMessage(reply);
});
