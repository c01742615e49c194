import { useEffect } from 'react';
import { asset } from '../../content/asset';
import { LottieAnimation } from '../../components/LottieAnimation';
import { useServices } from '../../utils/services_context';
import { appTitle, DocumentTitle } from '../../shell/document_title';
import { useNavigator, useRoute } from '../../shell/navigator_context';
import { HomeScreen } from '../home_screen/HomeScreen';
import './splash_screen.css';

export const splashDurationMs = 3200;

/** The app's picture and a loading animation; after 3.2 s it gives its place to a new home screen. */
export function SplashScreen() {
  const { clock } = useServices().platform;
  const navigator = useNavigator();
  const { key } = useRoute();

  useEffect(
    () =>
      clock.after(splashDurationMs, () => {
        // A back step may take the splash off the stack first, while its page transition keeps it on
        // screen (and this timer alive) a little longer: then nothing takes its place.
        navigator.replace(key, () => <HomeScreen />);
      }),
    [clock, navigator, key],
  );

  return (
    <main className="splash">
      <DocumentTitle title={appTitle} />
      <h1 className="splash__heading" tabIndex={-1}>
        <img className="splash__picture" src={asset('assets/splash.png')} alt={appTitle} width={250} height={250} />
      </h1>
      <LottieAnimation className="splash__loader" src="assets/loader1.json" fit="cover" label="Loading" />
    </main>
  );
}
