import { flushSync } from 'react-dom';
import type { HeroFlight, NavigationDirection, Presenter } from './stack_controller';

/** Marks an element as the picture shared between two screens, keyed by the picture's address. */
export const heroProps = (tag: string) => ({ 'data-hero': tag });

const sharedName = 'shared-picture';

function heroesIn(doc: Document, routeKey: number, tag: string): HTMLElement[] {
  const screen = doc.querySelector(`[data-route-key="${routeKey}"]`);
  if (!screen) return [];
  return [...screen.querySelectorAll<HTMLElement>('[data-hero]')].filter((element) => element.dataset.hero === tag);
}

/** Of several pictures with one address, the one the user tapped, else the first. */
function pickTapped(candidates: HTMLElement[], tapped: Element | null): HTMLElement | undefined {
  const control = tapped?.closest('button, a, [role="button"]') ?? tapped;
  return candidates.find((hero) => control && (hero.contains(control) || control.contains(hero))) ?? candidates[0];
}

/**
 * How long a page transition may hold the old screen still, waiting for the new one to be
 * rendered ahead; past it, the new screen is rendered at once.
 */
const PREPARE_WAIT_MS = 100;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves once the screen `routeKey` is in the document, or after `withinMs`. */
function whenInDocument(doc: Document, routeKey: number, withinMs: number): Promise<void> {
  const selector = `[data-route-key="${routeKey}"]`;
  const stack = doc.querySelector('[data-route-key]')?.parentElement;
  if (!stack || doc.querySelector(selector)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (doc.querySelector(selector)) done();
    });
    observer.observe(stack, { childList: true });
    const timer = setTimeout(done, withinMs);
  });
}

/**
 * Puts stack changes on screen through the View Transitions API: the standard full-screen page
 * transition, with the shared picture flying between its two places. Only the two pictures of a
 * flight carry the transition's name, so any number of elements may share one address. Where the
 * API is missing or the user asks for reduced motion, changes show at once.
 *
 * A screen that comes on top is rendered unseen while the transition captures the old screen, and
 * only shown in its update callback; its first style and layout then come in a task after that
 * callback. So the tap's work is spread over tasks, none of which holds all of it.
 */
export function viewTransitionPresenter(doc: Document): Presenter {
  let tapped: Element | null = null;
  doc.addEventListener('pointerdown', (event) => (tapped = event.target as Element), { capture: true });
  const launchedFrom = new Map<number, HTMLElement>();

  return ({ direction, hero: flight, coming, prepare, show }) => {
    const reducedMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (typeof doc.startViewTransition !== 'function' || reducedMotion) {
      flushSync(show);
      return;
    }
    const from = flight && pickFrom(flight, direction);
    if (from) from.style.viewTransitionName = sharedName;
    let to: HTMLElement | undefined;
    doc.documentElement.dataset.navigation = direction;
    prepare();
    const transition = doc.startViewTransition(async () => {
      if (coming !== undefined) await whenInDocument(doc, coming, PREPARE_WAIT_MS);
      flushSync(show);
      if (from) from.style.viewTransitionName = '';
      to = flight && from ? pickTo(flight, direction) : undefined;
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
    });
    transition.ready.catch(() => {});
  };

  function pickFrom(flight: HeroFlight, direction: NavigationDirection): HTMLElement | undefined {
    const candidates = heroesIn(doc, flight.fromRoute, flight.tag);
    const from = pickTapped(candidates, tapped);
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
