/*
 * Renders the landing page and connects it to its state, the navigator and the side menu. One
 * state object per mounted screen holds the category lists and the ad loader, and an effect starts
 * its requests after the first commit. A tap in any group runs openCategory, which opens the
 * second screen over this route and shows an interstitial once that screen's promise resolves. The
 * menu's open flag makes the page inert, while the menu button's ref goes to the menu so that
 * focus can return there.
 */
import '@fontsource/cinzel/latin-600.css';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { asset } from '../../content/asset';
import type { CategoryModel } from '../../models/model';
import { useServices } from '../../utils/services_context';
import { showInterstitial } from '../../platform';
import { appTitle, DocumentTitle } from '../../shell/document_title';
import { useNavigator, useRoute } from '../../shell/navigator_context';
import { SecondScreen } from '../second_screen/SecondScreen';
import { _SecondScreenState } from '../second_screen/second_screen_state';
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

/**
 * Each text is used twice, as the visible heading and as its group's heading prop, so the order
 * here must match categoryList1 to categoryList3.
 */
const headings = ['Popular Marovian', 'Healthy Marovian', 'Marovian Snaks'] as const;

/** The slideshow and the three category groups, with the side menu and the home ads. */
export function HomeScreen() {
  const services = useServices();
  const { platform } = services;
  const navigator = useNavigator();
  const { key } = useRoute();
  // The initializer function runs for the first render and its result is kept. Building the state
  // directly in the body would give every render new, empty lists.
  const [state] = useState(() => new _HomeScreenState(services));
  const menu = useSideMenu();
  const menuId = useId();
  const menuButton = useRef<HTMLButtonElement>(null);

  // Setting up in an effect keeps requests out of rendering. If React runs the effect again for
  // the same state, the flag inside setUp turns the repeat into a no-op.
  useEffect(() => state.setUp(), [state]);

  const openCategory = useCallback(
    (category: CategoryModel) => {
      const closed = navigator.openFrom(
        key,
        () => {
          // This runs when the navigator calls the builder, not in the tap handler itself. The
          // open call on the next line already requests the posts, before the second screen is set
          // up.
          void state.adLoader.interstitialAds(platform.ads);
          return <SecondScreen categoryImage={category.description} categoryName={category.name} state={_SecondScreenState.open(category.id, services)} />;
        },
        { heroTag: category.description },
      );
      void closed.then(() => showInterstitial(platform.ads));
    },
    [state, navigator, key, platform, services],
  );

  // SideMenu is a sibling of the page, not a child: inside the inert element it would be unusable
  // exactly while it is open.
  return (
    <div className="home">
      <DocumentTitle title={appTitle} />
      {/* While the menu is open, it is all there is: the page under it is out of reach. */}
      <div className="home__page" inert={menu.isOpen}>
        <header className="home__top-bar">
          <button
            type="button"
            ref={menuButton}
            className="home__menu-button"
            aria-label="Open menu"
            aria-expanded={menu.isOpen}
            aria-controls={menuId}
            onClick={menu.open}
          >
            <img src={asset('assets/user.png')} alt="" width={24} height={24} draggable={false} />
          </button>
        </header>
        <main className="home__scroll">
          <h1 className="visually-hidden" tabIndex={-1}>
            {appTitle}
          </h1>
          <Slideshow pictures={slides} />
          <div className="home__sections">
            <Heading>{headings[0]}</Heading>
            <TileGroup list={state.categoryList1} heading={headings[0]} onOpen={openCategory} />
            <Heading>{headings[1]}</Heading>
            <CardGridGroup list={state.categoryList2} heading={headings[1]} onOpen={openCategory} />
            {state.adLoader.nativeAds()}
            <Heading>{headings[2]}</Heading>
            <WideCardGroup list={state.categoryList3} heading={headings[2]} onOpen={openCategory} />
          </div>
        </main>
        {state.adLoader.bannerads()}
      </div>
      <SideMenu menu={menu} feedbackUri={state.feedbackUri} id={menuId} opener={menuButton} />
    </div>
  );
}
