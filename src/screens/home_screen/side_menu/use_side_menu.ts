import { useCallback, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../shell/navigator_context';
import type { ModalBackEntry } from '../../../shell/stack_controller';

export interface SideMenuControl {
  readonly isOpen: boolean;
  open(): void;
  /** Closes the menu through its back entry; only the menu, never the screen under it. */
  close(): void;
  /**
   * Runs an entry's action and closes the menu: `beforeClose` is handed off first, `afterClose`
   * follows the closing pop. Taps that come while the menu is already closing do nothing.
   */
  act(beforeClose?: () => void, afterClose?: () => void): void;
}

/** The side menu's open state, held as a modal back entry of the screen so the back action closes it first. */
export function useSideMenu(): SideMenuControl {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<ModalBackEntry | null>(null);
  const closing = useRef(false);

  const open = useCallback(() => {
    if (entry.current) return;
    setOpen(true);
    entry.current = navigator.pushModalEntry(() => {
      entry.current = null;
      closing.current = false;
      setOpen(false);
    }, key);
  }, [navigator, key]);

  const act = useCallback((beforeClose?: () => void, afterClose?: () => void) => {
    const current = entry.current;
    if (!current || closing.current) return;
    closing.current = true;
    beforeClose?.();
    current.close();
    afterClose?.();
  }, []);

  const close = useCallback(() => act(), [act]);

  return { isOpen, open, close, act };
}
