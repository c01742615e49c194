/*
 * Starts a worker of its own for each call, posts it the source, and adds the token runs it sends
 * back to one ContentAssembly in the order they arrive. The promise settles on the run marked
 * done, on a failed reply, on a worker error or on abort, and each of these ends the worker first.
 */
import { ContentAssembly } from './content_stream';
import type { ContentNode } from './content_tree';
import type { ParseReply } from './parse_reply';

/** Parses content off the UI thread; `signal` ends the worker early when the result is no longer wanted. */
export type ParseInBackground = (source: string, signal: AbortSignal) => Promise<readonly ContentNode[]>;

export const parseInWorker: ParseInBackground = (source, signal) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' });
    const finish = () => {
      worker.terminate();
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(new Error('content parse abandoned'));
    };
    signal.addEventListener('abort', onAbort);
    const content = new ContentAssembly();
    worker.addEventListener('message', (event: MessageEvent<ParseReply>) => {
      const reply = event.data;
      if (reply.ok) content.add(reply.tokens);
      // Earlier runs only extend the tree. Empty content also gets one reply with done set, so it
      // resolves to an empty list.
      if (reply.ok && !reply.done) return;
      finish();
      if (reply.ok) resolve(content.blocks);
      else reject(new Error('content parse failed'));
    });
    const onFailure = () => {
      finish();
      reject(new Error('content parse worker failed'));
    };
    worker.addEventListener('error', onFailure);
    worker.addEventListener('messageerror', onFailure);
    worker.postMessage(source);
  });
