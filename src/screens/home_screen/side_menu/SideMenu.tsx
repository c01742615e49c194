/*
 * Draws the sliding menu and turns taps and drags into calls on the menu control it is given. The
 * open flag belongs to that control, so this component just reflects it in a class name and in the
 * drawer's inert attribute. Entries go through the control's act method, which orders their work
 * around the closing. Drags move the drawer and scrim elements directly and report back once, if
 * the menu ends up on the other side.
 */
import '@fontsource/bree-serif/latin-400.css';
import { useRef, type RefObject } from 'react';
import { asset } from '../../../content/asset';
import { ArrowCircleRight, Icon, type IconName } from '../../../components/icons';
import { useServices } from '../../../utils/services_context';
import { useNavigator } from '../../../shell/navigator_context';
import { storeListingUrl } from '../../../settings';
import { followDrawerSwipe } from './drawer_swipe';
import { useMenuFocus } from './use_menu_focus';
import type { SideMenuControl } from './use_side_menu';
import './side_menu.css';

interface Entry {
  /**
   * Also serves as the React key in the list, so two entries must not share a text.
   */
  readonly text: string;
  readonly icon: IconName;
  readonly run: () => void;
}

interface SideMenuProps {
  readonly menu: SideMenuControl;
  readonly feedbackUri: string;
  /**
   * Has to be the id that the menu button names in aria-controls.
   */
  readonly id: string;
  /** The button that opens the menu, which takes focus back when it closes. */
  readonly opener: RefObject<HTMLElement | null>;
}

/** The home screen's side menu: start over from the splash screen, feedback, share, rate. */
export function SideMenu({ menu, feedbackUri, id, opener }: SideMenuProps) {
  const { platform } = useServices();
  const navigator = useNavigator();
  const drawer = useRef<HTMLElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  // The focus effect runs after the commit that lifts inert from the drawer; before that, its
  // first button could not take focus.
  useMenuFocus(drawer, opener, menu.isOpen);

  // Feedback, share and rating are handed over before the menu's back entry is closed. The splash
  // screen is pushed afterwards, so that the menu's entry is gone before a new screen goes on the
  // stack.
  const entries: readonly Entry[] = [
    { text: 'Refresh App', icon: 'refresh', run: () => menu.act(undefined, () => void navigator.pushNamed('splashScreen')) },
    { text: 'Feedback', icon: 'mail', run: () => menu.act(() => platform.launcher.open(feedbackUri)) },
    { text: 'Share', icon: 'share', run: () => menu.act(() => platform.share.shareText(storeListingUrl)) },
    { text: 'Rate us', icon: 'star', run: () => menu.act(() => platform.launcher.open(storeListingUrl)) },
  ];

  // The flag tells where the drag begins: false from the edge strip, true from the scrim or
  // drawer. With a 300 px drawer, a slow 160 px pull from the edge passes the 150 px middle and
  // opens the menu.
  const swipe = (event: React.PointerEvent, startsOpen: boolean) => {
    if (drawer.current && scrim.current) {
      followDrawerSwipe(event, drawer.current, scrim.current, startsOpen, (open) => (open ? menu.open() : menu.close()));
    }
  };

  return (
    <div className={`side-menu${menu.isOpen ? ' side-menu--open' : ''}`}>
      <div className="side-menu__edge" onPointerDown={(event) => swipe(event, false)} />
      <div className="side-menu__scrim" ref={scrim} onClick={menu.close} onPointerDown={(event) => swipe(event, true)} />
      <nav id={id} className="side-menu__drawer" ref={drawer} aria-label="Menu" inert={!menu.isOpen} onPointerDown={(event) => swipe(event, true)}>
        <img className="side-menu__header" src={asset('assets/splash.png')} alt="" draggable={false} />
        <ul className="side-menu__entries">
          {entries.map((entry) => (
            <li key={entry.text}>
              <button type="button" className="side-menu__entry" onClick={entry.run}>
                <Icon name={entry.icon} size={25} className="side-menu__icon" />
                <span className="side-menu__text">{entry.text.toUpperCase()}</span>
                <ArrowCircleRight color="var(--accent)" />
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
