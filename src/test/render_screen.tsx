import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import { testServices } from './services';
import { ServicesProvider, type AppServices } from '../utils/services_context';
import { ScreenStack } from '../shell/ScreenStack';
import { StackController, type Presenter } from '../shell/stack_controller';

export interface RenderScreenOptions {
  /** The services the screens are handed; a platform of fakes unless given. */
  readonly services?: AppServices;
  /** The stack's named routes; the splash route shows a plain stand-in unless given. */
  readonly namedRoutes?: Readonly<Record<string, () => ReactElement>>;
  /** How the stack puts its changes on screen; at once unless given, as with no page transition. */
  readonly present?: Presenter;
}

/**
 * Lays out `ui` as the first and only screen of a stack kept in step with jsdom's history, as the
 * app does; the stack lets go of the history when the test ends.
 */
export function renderScreen(ui: ReactElement, { services = testServices(), namedRoutes, present }: RenderScreenOptions = {}) {
  const controller = new StackController(window.history, window, namedRoutes ?? { splashScreen: () => <p>splash</p> }, ui, present);
  onTestFinished(() => controller.dispose());
  const view = render(
    <ServicesProvider services={services}>
      <ScreenStack controller={controller} />
    </ServicesProvider>,
  );
  return { ...view, controller, services };
}
