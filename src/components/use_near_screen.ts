import { useEffect, useRef, useState, type RefObject } from 'react';
import { watchNearScreen } from './on_screen';

/**
 * Whether the box has come near the screen yet (`already` when it counts so from the start); once it has,
 * it stays so.
 */
export function useNearScreen<T extends Element>(already: boolean): [RefObject<T | null>, boolean] {
  const box = useRef<T>(null);
  const [near, setNear] = useState(already);
  useEffect(() => {
    const element = box.current;
    if (near || !element) return undefined;
    return watchNearScreen(element, (seen) => {
      if (seen) setNear(true);
    });
  }, [near]);
  return [box, near];
}
