import { parseContent } from './parse_content';
import type { ParseReply } from './parse_reply';

self.addEventListener('message', (event: MessageEvent<string>) => {
  let reply: ParseReply;
  try {
    reply = { ok: true, nodes: parseContent(event.data) };
  } catch {
    reply = { ok: false };
  }
  self.postMessage(reply);
});
