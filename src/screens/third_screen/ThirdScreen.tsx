/*
 * Draws one recipe under a header that collapses as the content scrolls, with a native ad above
 * the content and a banner below the scroller. The title and picture come in as plain props, so
 * the screen fetches no post itself. Two hooks work on the header through refs, one measuring a
 * hidden copy of the title and one driven by the scroller, while the content's look comes from the
 * style rules handed to the HTML renderer.
 */
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/pt-serif/latin-400.css';
import '@fontsource/pt-serif/latin-ext-400.css';
import { useRef, useState } from 'react';
import { Icon } from '../../components/icons';
import { NetworkImage } from '../../components/network_image/NetworkImage';
import { displayText } from '../../content/display_text';
import { DocumentTitle } from '../../shell/document_title';
import { useNavigator, useRoute } from '../../shell/navigator_context';
import { heroProps } from '../../shell/page_transition';
import { contentStyleRules } from './content_style_rules';
import { HtmlView } from '../../components/html_view';
import { KeepScreenAwake } from './KeepScreenAwake';
import { _ThirdScreenState } from './third_screen_state';
import { useCollapseFallback } from './use_collapse_fallback';
import { useHeaderBand } from './use_header_band';
import './third_screen.css';

export interface ThirdScreenProps {
  readonly postTitle: string;
  /**
   * Serves as the hero tag too: the category screen opens this one with the same address as
   * `heroTag`, so both sides must keep using the same value for the pictures to be matched.
   */
  readonly postImage: string;
  /**
   * HTML source, handed to the renderer as it stands, whereas the title goes through `displayText`
   * first.
   */
  readonly postContent: string;
}

/** The faces this screen draws text in (bold for the content's headings), for loading them before it opens. */
export const thirdScreenFonts = ['400 20px Poppins', '700 20px Poppins', '400 20px "PT Serif"'] as const;

/** Size 20 at the reader's usual text size, in rem so that it grows with a larger one. */
const contentTextStyle = { fontFamily: 'Poppins', fontSize: '1.25rem' } as const;
/**
 * The header's two heights in pixels; their difference, 200 - 56 = 144, is the distance over which
 * it collapses.
 */
const expandedHeight = 200;
const collapsedHeight = 56;

/** One recipe: its title over its picture in a collapsing header, then its HTML content. */
export function ThirdScreen({ postTitle, postImage, postContent }: ThirdScreenProps) {
  const navigator = useNavigator();
  // Identifies this screen's own route, so the back button names the screen it closes.
  const { key } = useRoute();
  // The initialiser form builds the state once per mounted screen; a plain call would make a new
  // one on every render.
  const [state] = useState(() => new _ThirdScreenState());
  const scroller = useRef<HTMLElement>(null);
  const header = useRef<HTMLElement>(null);
  // Points at the hidden copy of the title, not at the visible heading.
  const titleAtOwnSize = useRef<HTMLSpanElement>(null);
  useHeaderBand(header, titleAtOwnSize, collapsedHeight);
  useCollapseFallback(scroller, header, expandedHeight - collapsedHeight);
  const shownTitle = displayText(postTitle);
  // Only the header draws capitals; the document title keeps the original case.
  const title = shownTitle.toUpperCase();

  const nativeAd = state.adLoader.nativeAds();
  const banner = state.adLoader.bannerads();
  return (
    <div className="recipe">
      <DocumentTitle title={shownTitle} />
      <KeepScreenAwake />
      <main className="recipe__scroll" ref={scroller}>
        <header className="recipe__header" ref={header}>
          <div className="recipe__background" {...heroProps(postImage)}>
            <NetworkImage className="recipe__picture" src={postImage} />
          </div>
          {/* Unseen copies that size the header to its title: expanded, and at its own size. */}
          <span className="recipe__title-room" aria-hidden="true">
            {title}
          </span>
          <span className="recipe__title-band" aria-hidden="true" ref={titleAtOwnSize}>
            {title}
          </span>
          <h1 className="recipe__title" tabIndex={-1}>
            {title}
          </h1>
          <div className="recipe__toolbar">
            <button type="button" className="recipe__back" aria-label="Back" onClick={() => navigator.closeScreen(key)}>
              <Icon name="arrowBack" />
            </button>
          </div>
        </header>
        <div className="recipe__body">
          {nativeAd}
          <div className="recipe__gap" />
          <HtmlView html={postContent} styleFor={contentStyleRules} textStyle={contentTextStyle} />
        </div>
      </main>
      {banner}
    </div>
  );
}
