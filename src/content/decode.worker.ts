/// <reference lib="webworker" />
import { decodeJsonBody } from './decode_json';
import type { DecodeReply, DecodeRequest } from './worker_json_fetcher';

declare const self: DedicatedWorkerGlobalScope;

// Each request brings one answer's body and the port its reply goes back on.
self.addEventListener('message', ({ data, ports: [replyPort] }: MessageEvent<DecodeRequest>) => {
  let reply: DecodeReply;
  try {
    reply = { ok: true, value: decodeJsonBody(data.body, data.elementShape, data.elementLimit) };
  } catch {
    reply = { ok: false };
  }
  replyPort!.postMessage(reply);
});
