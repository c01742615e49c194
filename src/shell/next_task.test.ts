/*
 * Checks the order and timing of queued tasks by recording which ones ran.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask, nextTask } from './next_task';

describe('inNextTask', () => {
  it('runs the task later, in order of asking, and not at all once cancelled', async () => {
    const ran: string[] = [];
    inNextTask(() => ran.push('first'));
    const cancel = inNextTask(() => ran.push('cancelled'));
    inNextTask(() => ran.push('second'));
    cancel();
    // Awaiting a resolved promise only lets microtasks pass, so no message has been delivered yet.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await nextTask();
    await nextTask();
    expect(ran).toEqual(['first', 'second']);
  });
});
