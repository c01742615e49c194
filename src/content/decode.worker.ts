/// <reference lib="webworker" />
import { contentRequest } from './content_request';
import type { DecodeReply, DecodeRequest } from './worker_json_fetcher';
import { readJsonAnswer } from './read_answer';

declare const self: DedicatedWorkerGlobalScope;

// Each request asks for one answer and brings the port its reply goes back on.
self.addEventListener('message', async ({ data, ports: [replyPort] }: MessageEvent<DecodeRequest>) => {
  let reply: DecodeReply;
  try {
    reply = { ok: true, value: await readJsonAnswer(await fetch(data.url, contentRequest), data.elementShape, data.elementLimit) };
  } catch {
    reply = { ok: false };
  }
  replyPort!.postMessage(reply);
});
