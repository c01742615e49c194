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
 * Puts stack changes on screen through the View Transitions API: the standard full-screen page
 * transition, with the shared picture flying between its two places. Only the two pictures of a
 * flight carry the transition's name, so any number of elements may share one address. Where the
 * API is missing or the user asks for reduced motion, changes show at once.
 */
export function viewTransitionPresenter(doc: Document): Presenter {
  let tapped: Element | null = null;
  doc.addEventListener('pointerdown', (event) => (tapped = event.target as Element), { capture: true });
  const launchedFrom = new Map<number, HTMLElement>();

  return (direction, change, flight) => {
    const reducedMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (typeof doc.startViewTransition !== 'function' || reducedMotion) {
      flushSync(change);
      return;
    }
    const from = flight && pickFrom(flight, direction);
    if (from) from.style.viewTransitionName = sharedName;
    let to: HTMLElement | undefined;
    doc.documentElement.dataset.navigation = direction;
    const transition = doc.startViewTransition(() => {
      flushSync(change);
      if (from) from.style.viewTransitionName = '';
      to = flight && from ? pickTo(flight, direction) : undefined;
      if (to) to.style.viewTransitionName = sharedName;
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
