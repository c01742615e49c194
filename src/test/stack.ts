import { act } from '@testing-library/react';
import type { StackController } from '../shell/stack_controller';

/** The platform's back action on `controller`, and the stack's answer to it. */
export async function popStack(controller: StackController): Promise<void> {
  await act(async () => {
    const back = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    controller.pop();
    await back;
  });
}
