/// <reference lib="webworker" />
import { decodeJsonBody } from './decode_json';
import type { DecodeReply, DecodeRequest } from './decoder';

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener('message', ({ data }: MessageEvent<DecodeRequest>) => {
  let reply: DecodeReply;
  try {
    reply = { id: data.id, ok: true, value: decodeJsonBody(data.body, data.elementShape, data.elementLimit) };
  } catch {
    reply = { id: data.id, ok: false };
  }
  self.postMessage(reply);
});
