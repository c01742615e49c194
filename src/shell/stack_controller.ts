import type { ReactElement } from 'react';

export type NavigationDirection = 'forward' | 'back';

/** One screen of the stack. */
export interface Route {
  readonly key: number;
  readonly element: ReactElement;
  /** Address of the picture that flies into this screen when it opens, and back when it closes. */
  readonly heroTag: string | undefined;
}

/** A change of the stack, for the view to put on screen. */
export interface StackChange {
  readonly direction: NavigationDirection;
  readonly hero: HeroFlight | undefined;
  /** The screen that comes on top, if one does. */
  readonly coming: number | undefined;
  /** Renders the coming screen unseen, so that `show` has less to do; optional, and only before `show`. */
  readonly prepare: () => void;
  /** Hands the view the stack as it now is. */
  readonly show: () => void;
}

/** How a change of the stack is put on screen; the view layer swaps in a page transition. */
export type Presenter = (change: StackChange) => void;

/** What the view draws: the stack as it has been handed, and a screen being prepared to come on top of it. */
export interface StackView {
  readonly routes: readonly Route[];
  readonly coming: Route | undefined;
}

/** The shared picture of a push or a pop: which screen it leaves, which it lands in. */
export interface HeroFlight {
  readonly tag: string;
  readonly fromRoute: number;
  readonly toRoute: number;
}

/** A modal view's back entry: the next back action closes the view before any screen. */
export interface ModalBackEntry {
  /** Takes the entry off as the back action would; does nothing once it is gone or going. */
  close(): void;
}

interface RouteRecord extends Route {
  readonly closed: () => void;
  readonly modalEntries: ModalEntryRecord[];
  /** Set by `closeScreen`, so that a second activation of the control that closes it does nothing. */
  closing: boolean;
}

interface ModalEntryRecord {
  readonly onClose: () => void;
  closing: boolean;
}

interface HistoryState {
  readonly stackIndex: number;
}

const isHistoryState = (state: unknown): state is HistoryState =>
  typeof state === 'object' && state !== null && typeof (state as HistoryState).stackIndex === 'number';

/**
 * The screen stack, the one owner of the browser's session history: every screen and every modal
 * back entry (an open side menu, an interstitial) above the first screen is one history entry, so
 * the browser's back button, Android's back gesture (which goes back in the web view's history)
 * and `pop()` all take the same road, the `popstate` event. Escape closes the topmost modal back
 * entry the same way. Changes that come while a back step is on its way wait for it, so a pop
 * followed by a push lands in order.
 */
export class StackController {
  /** The stack as it is; `view` is what the view has been handed, which a page transition may defer. */
  private routes: readonly RouteRecord[];
  private view: StackView;
  private nextKey = 0;
  private backStepsInFlight = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly history: History,
    private readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly namedRoutes: Readonly<Record<string, () => ReactElement>>,
    first: ReactElement,
    private readonly present: Presenter = ({ show }) => show(),
  ) {
    this.routes = [this.makeRoute(first, undefined, () => {})];
    this.view = { routes: this.routes, coming: undefined };
    this.history.replaceState({ stackIndex: 0 } satisfies HistoryState, '');
    this.window.addEventListener('popstate', this.onPopState);
    this.window.addEventListener('keydown', this.onKeyDown);
  }

  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
    this.window.removeEventListener('keydown', this.onKeyDown);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): StackView => this.view;

  getRoutes = (): readonly Route[] => this.view.routes;

  /** Opens a screen on top of the one on top now (see `openFrom`); the promise completes when it has left the stack. */
  push(element: ReactElement, options: { heroTag?: string } = {}): Promise<void> {
    return this.openFrom(this.top().key, () => element, options);
  }

  /**
   * Opens the screen that `build` makes over the screen `routeKey`, when that is still the top one,
   * not leaving, as the push comes to land: however fast a second activation of the control that
   * opens it comes, one screen opens, and none opens over a screen that is going. `build` runs only
   * for the screen that opens; the promise completes when it has left the stack, and never for one
   * that did not open.
   */
  openFrom(routeKey: number, build: () => ReactElement, options: { heroTag?: string } = {}): Promise<void> {
    return new Promise((closed) =>
      this.whenSettled(() => {
        const below = this.staying(routeKey);
        if (!below) return;
        const route = this.makeRoute(build(), options.heroTag, closed);
        this.setRoutes([...this.routes, route], 'forward', this.flight(route.heroTag, below.key, route.key), route);
        this.history.pushState({ stackIndex: this.depth() } satisfies HistoryState, '');
      }),
    );
  }

  pushNamed(name: string): Promise<void> {
    const build = this.namedRoutes[name];
    if (!build) throw new Error(`Unknown route "${name}"`);
    return this.push(build());
  }

  /**
   * Puts the screen that `build` makes in the place of the screen `routeKey`, which leaves the stack,
   * when that is still the top one, not leaving, as the change comes to land: a back step on its way
   * may take it first.
   */
  replace(routeKey: number, build: () => ReactElement): void {
    this.whenSettled(() => {
      const old = this.staying(routeKey);
      if (!old) return;
      const route = this.makeRoute(build(), undefined, () => {});
      this.setRoutes([...this.routes.slice(0, -1), route], 'forward', undefined, route);
      old.closed();
    });
  }

  /** Removes the topmost entry: a modal back entry of the top screen if it has one, else the screen. */
  pop(): void {
    this.backStepsInFlight += 1;
    this.history.back();
  }

  /**
   * Pops the screen `routeKey` when it is the top one, with no modal entry open, and not leaving
   * yet: however fast a second activation of the control that closes a screen comes, one screen goes.
   */
  closeScreen(routeKey: number): void {
    const route = this.staying(routeKey);
    if (!route || route.modalEntries.length > 0) return;
    route.closing = true;
    this.pop();
  }

  /**
   * Pushes a modal back entry over the top screen (only while that is `routeKey`, when given): the
   * next back action, or the entry's `close()`, takes it off and calls `onClose`, and the screen
   * below stays. An entry closed before its turn to be pushed came is never pushed.
   */
  pushModalEntry(onClose: () => void, routeKey?: number): ModalBackEntry {
    const entry: ModalEntryRecord = { onClose, closing: false };
    let pushed = false;
    this.whenSettled(() => {
      const route = this.top();
      if (entry.closing || (routeKey !== undefined && route.key !== routeKey)) return;
      route.modalEntries.push(entry);
      pushed = true;
      this.history.pushState({ stackIndex: this.depth() } satisfies HistoryState, '');
    });
    return {
      close: () => {
        if (entry.closing) return;
        entry.closing = true;
        if (!pushed) onClose();
        else if (this.top().modalEntries.at(-1) === entry) this.pop();
      },
    };
  }

  /** History index of the topmost entry. */
  private depth(): number {
    return this.routes.reduce((sum, route) => sum + 1 + route.modalEntries.length, -1);
  }

  private top(): RouteRecord {
    return this.routes.at(-1)!;
  }

  /** The top screen when it is `routeKey` and not leaving. */
  private staying(routeKey: number): RouteRecord | undefined {
    const top = this.top();
    return top.key === routeKey && !top.closing ? top : undefined;
  }

  private onKeyDown = (event: KeyboardEvent): void => {
    const entry = this.top().modalEntries.at(-1);
    if (event.key !== 'Escape' || !entry || entry.closing) return;
    event.preventDefault();
    entry.closing = true;
    this.pop();
  };

  private onPopState = (event: PopStateEvent): void => {
    const target = isHistoryState(event.state) ? event.state.stackIndex : 0;
    // A closed screen cannot come back: a step forward in the history is walked back at once.
    if (target > this.depth()) this.history.go(this.depth() - target);
    while (this.depth() > target && this.routes.length > 0) this.popOne();
    this.backStepsInFlight = 0;
    while (this.waiting.length > 0 && this.backStepsInFlight === 0) this.waiting.shift()!();
  };

  private popOne(): void {
    const route = this.top();
    const entry = route.modalEntries.pop();
    if (entry) {
      entry.closing = true;
      entry.onClose();
      return;
    }
    if (this.routes.length === 1) return;
    const below = this.routes.at(-2)!;
    this.setRoutes(this.routes.slice(0, -1), 'back', this.flight(route.heroTag, route.key, below.key));
    route.closed();
  }

  private flight(tag: string | undefined, fromRoute: number, toRoute: number): HeroFlight | undefined {
    return tag === undefined ? undefined : { tag, fromRoute, toRoute };
  }

  private whenSettled(change: () => void): void {
    if (this.backStepsInFlight === 0) change();
    else this.waiting.push(change);
  }

  private makeRoute(element: ReactElement, heroTag: string | undefined, closed: () => void): RouteRecord {
    return { key: this.nextKey++, element, heroTag, closed, modalEntries: [], closing: false };
  }

  private setRoutes(routes: readonly RouteRecord[], direction: NavigationDirection, hero: HeroFlight | undefined, coming?: RouteRecord): void {
    this.routes = routes;
    this.present({
      direction,
      hero,
      coming: coming?.key,
      prepare: () => {
        if (coming) this.publish({ routes: this.view.routes, coming });
      },
      show: () => this.publish({ routes: this.routes, coming: undefined }),
    });
  }

  private publish(view: StackView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}
