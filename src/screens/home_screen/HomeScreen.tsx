import '@fontsource/cinzel/latin-600.css';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../content/asset';
import type { CategoryModel } from '../../models/model';
import { useServices } from '../../utils/services_context';
import { showInterstitial } from '../../platform';
import { useNavigator } from '../../shell/navigator_context';
import { SecondScreen } from '../second_screen/SecondScreen';
import { CardGridGroup, TileGroup, WideCardGroup } from './CategoryGroups';
import { _HomeScreenState } from './home_screen_state';
import { SideMenu } from './side_menu/SideMenu';
import { useSideMenu } from './side_menu/use_side_menu';
import { Slideshow } from './Slideshow';
import './home_screen.css';

const slides = [asset('assets/1.png'), asset('assets/2.jpg'), asset('assets/3.jpg')];

function Heading({ children }: { children: string }) {
  return (
    <div className="home__heading">
      <h2 className="home__heading-bar">{children}</h2>
    </div>
  );
}

/** The slideshow and the three category groups, with the side menu and the home ads. */
export function HomeScreen() {
  const services = useServices();
  const { platform } = services;
  const navigator = useNavigator();
  const [state] = useState(() => new _HomeScreenState(services));
  const menu = useSideMenu();

  useEffect(() => state.setUp(), [state]);

  const openCategory = useCallback(
    (category: CategoryModel) => {
      void state.adLoader.interstitialAds(platform.ads);
      const closed = navigator.push(
        <SecondScreen categoryImage={category.description} categoryName={category.name} categoryId={category.id} />,
        { heroTag: category.description },
      );
      void closed.then(() => showInterstitial(platform.ads));
    },
    [state, navigator, platform],
  );

  return (
    <div className="home">
      <header className="home__top-bar">
        <button type="button" className="home__menu-button" aria-label="Open menu" onClick={menu.open}>
          <img src={asset('assets/user.png')} alt="" width={24} height={24} draggable={false} />
        </button>
      </header>
      <main className="home__scroll">
        <Slideshow pictures={slides} />
        <div className="home__sections">
          <Heading>Popular Marovian</Heading>
          <TileGroup list={state.categoryList1} onOpen={openCategory} />
          <Heading>Healthy Marovian</Heading>
          <CardGridGroup list={state.categoryList2} onOpen={openCategory} />
          {state.adLoader.nativeAds()}
          <Heading>Marovian Snaks</Heading>
          <WideCardGroup list={state.categoryList3} onOpen={openCategory} />
        </div>
      </main>
      {state.adLoader.bannerads()}
      <SideMenu menu={menu} feedbackUri={state.feedbackUri} />
    </div>
  );
}
