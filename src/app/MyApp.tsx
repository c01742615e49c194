import { useEffect, useState } from 'react';
import { createPlatform } from '../platform';
import { createAppServices, ServicesProvider } from '../platform/context';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { viewTransitionPresenter } from '../shell/page_transition';
import { ScreenStack } from '../shell/ScreenStack';
import { StackController } from '../shell/stack_controller';
import './theme.css';

const namedRoutes = { splashScreen: () => <SplashScreen /> };

/** The application: one light red theme, and a screen stack that starts on the splash screen. */
export function MyApp() {
  const [services] = useState(() => createAppServices(createPlatform()));
  const [stack] = useState(
    () => new StackController(window.history, window, namedRoutes, <SplashScreen />, viewTransitionPresenter(document)),
  );

  useEffect(() => services.platform.backButton.install(), [services]);

  return (
    <ServicesProvider services={services}>
      <ScreenStack controller={stack} />
    </ServicesProvider>
  );
}
