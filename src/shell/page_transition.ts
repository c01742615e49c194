import { flushSync } from 'react-dom';
import { nextTask } from './next_task';
import type { HeroFlight, NavigationDirection, Presenter } from './stack_controller';

/** Marks an element as the picture shared between two screens, keyed by the picture's address. */
export const heroProps = (tag: string) => ({ 'data-hero': tag });

const sharedName = 'shared-picture';

function heroesIn(doc: Document, routeKey: number, tag: string): HTMLElement[] {
  const screen = doc.querySelector(`[data-route-key="${routeKey}"]`);
  if (!screen) return [];
  // Only the pictures of this address, not every picture of a list of a hundred rows.
  return [...screen.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)];
}

/** Of several pictures with one address, the one the user tapped, else the first. */
function pickTapped(candidates: HTMLElement[], tapped: Element | null): HTMLElement | undefined {
  const control = tapped?.closest('button, a, [role="button"]') ?? tapped;
  return candidates.find((hero) => control && (hero.contains(control) || control.contains(hero))) ?? candidates[0];
}

/**
 * How long a page transition may hold the old screen still, waiting for the new one to be
 * rendered ahead; past it, what is left of the new screen is rendered at once.
 */
const PREPARE_WAIT_MS = 100;

/** Resolves once `selector` matches in the document, or after `PREPARE_WAIT_MS`. */
async function inDocument(doc: Document, selector: string): Promise<void> {
  const giveUpAt = performance.now() + PREPARE_WAIT_MS;
  while (!doc.querySelector(selector) && performance.now() < giveUpAt) await nextTask();
}

/**
 * Puts stack changes on screen through the View Transitions API: the standard full-screen page
 * transition, with the shared picture flying between its two places. Only the two pictures of a
 * flight carry the transition's name, so any number of elements may share one address. Where the
 * API is missing or the user asks for reduced motion, changes show at once.
 *
 * A screen that comes on top is rendered unseen while the transition captures the old screen (its
 * update callback waits for that, a task at a time and for a bounded time), then shown, styled and
 * laid out in tasks of their own: no one task holds all the work of opening it.
 */
export function viewTransitionPresenter(doc: Document): Presenter {
  // Held weakly (and the transition's pictures let go once used): a closed screen goes, whatever was tapped on it last.
  let tapped: WeakRef<Element> | undefined;
  doc.addEventListener('pointerdown', (event) => (tapped = new WeakRef(event.target as Element)), { capture: true });
  const launchedFrom = new Map<number, HTMLElement>();

  return ({ direction, hero: flight, coming, prepare, show }) => {
    const reducedMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (typeof doc.startViewTransition !== 'function' || reducedMotion) {
      flushSync(show);
      return;
    }
    // The document keeps its last transition, and this update callback with everything it holds,
    // until the next one: the pictures are let go once used, so a screen that closed goes with them.
    let from = flight && pickFrom(flight, direction);
    if (from) from.style.viewTransitionName = sharedName;
    let to: HTMLElement | undefined;
    doc.documentElement.dataset.navigation = direction;
    prepare();
    const transition = doc.startViewTransition(async () => {
      if (coming !== undefined) await inDocument(doc, `[data-route-key="${coming}"]`);
      flushSync(show);
      if (from) from.style.viewTransitionName = '';
      to = flight && from ? pickTo(flight, direction) : undefined;
      from = undefined;
      if (to) to.style.viewTransitionName = sharedName;
      // Once this settles, the transition styles and lays out the new screen and then styles its own
      // pseudo-elements, all in one task: at a slowed CPU over 50 ms for a short recipe. The first
      // two come here instead, each in a task of its own, and are not run again.
      await nextTask();
      getComputedStyle(doc.documentElement).getPropertyValue('color');
      await nextTask();
      void doc.documentElement.offsetHeight;
      await nextTask();
    });
    transition.finished.finally(() => {
      if (to) to.style.viewTransitionName = '';
      to = undefined;
    });
    transition.ready.catch(() => {});
  };

  function pickFrom(flight: HeroFlight, direction: NavigationDirection): HTMLElement | undefined {
    const candidates = heroesIn(doc, flight.fromRoute, flight.tag);
    const from = pickTapped(candidates, tapped?.deref() ?? null);
    if (from && direction === 'forward') launchedFrom.set(flight.toRoute, from);
    return from;
  }

  function pickTo(flight: HeroFlight, direction: NavigationDirection): HTMLElement | undefined {
    const remembered = direction === 'back' ? launchedFrom.get(flight.fromRoute) : undefined;
    if (direction === 'back') launchedFrom.delete(flight.fromRoute);
    if (remembered?.isConnected) return remembered;
    return heroesIn(doc, flight.toRoute, flight.tag)[0];
  }
}
