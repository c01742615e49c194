import { useEffect, useState } from 'react';
import { WorkerJsonFetcher } from '../content/worker_json_fetcher';
import { createPlatform } from '../platform';
import { secondScreenFonts } from '../screens/second_screen/SecondScreen';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { thirdScreenFonts } from '../screens/third_screen/ThirdScreen';
import { viewTransitionPresenter } from '../shell/page_transition';
import { ScreenStack } from '../shell/ScreenStack';
import { StackController } from '../shell/stack_controller';
import { ServicesProvider } from '../utils/services_context';
import { createAppServices } from './app_services';
import { followTextSize } from './follow_text_size';
import './theme.css';
import { warmFonts } from './warm_fonts';

/** Latin and the letters of Marovian names (Ć, Š…), so that both subsets of a font load. */
const FONT_SAMPLE = 'AĆŠ';

const namedRoutes = { splashScreen: () => <SplashScreen /> };

/** The application: one light red theme, and a screen stack that starts on the splash screen. */
export function MyApp() {
  const [stack] = useState(
    () => new StackController(window.history, window, namedRoutes, <SplashScreen />, viewTransitionPresenter(document)),
  );
  const [services] = useState(() => {
    const platform = createPlatform(stack);
    return createAppServices(platform, new WorkerJsonFetcher(platform.http));
  });

  useEffect(() => services.platform.backButton.install(), [services]);
  useEffect(() => followTextSize(services.platform), [services]);
  useEffect(() => warmFonts(document.fonts, [...secondScreenFonts, ...thirdScreenFonts], FONT_SAMPLE), []);

  return (
    <ServicesProvider services={services}>
      <ScreenStack controller={stack} />
    </ServicesProvider>
  );
}
