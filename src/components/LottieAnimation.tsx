import { type CSSProperties, useEffect, useRef } from 'react';
import { asset } from '../content/asset';
import { useServices } from '../utils/services_context';
import { createLottiePlayer, type LottiePlayer } from './lottie/svg_player';
import { watchOnScreen } from './on_screen';
import { watchReducedMotion } from './reduced_motion';

export type LottieFit = 'cover' | 'contain' | 'fill';

const ASPECT: Record<LottieFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

export interface LottieAnimationProps {
  /** Address of the Lottie file relative to the app's base, e.g. "assets/loader2.json". */
  readonly src: string;
  /** How the animation is scaled into its box; 'contain' unless given. */
  readonly fit?: LottieFit;
  /** Makes the box a progress bar with this name; without it the box is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Plays a Lottie file in a loop in its box, while the box is on screen and the page is visible; the player is
 * made when the box is first seen. Where the reader asks for less motion it shows a still frame. A file that
 * cannot be loaded or played leaves the box empty.
 */
export function LottieAnimation({ src, fit = 'contain', label, className, style }: LottieAnimationProps) {
  const { scenes } = useServices();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    let animation: LottiePlayer | undefined;
    let ended = false;
    let onScreen = false;
    let still = false;

    const playWhenSeen = () => {
      if (onScreen && !still && document.visibilityState !== 'hidden') animation?.play();
      else animation?.pause();
    };

    // The player is built, and the page's visibility and the reader's motion preference watched, when
    // the box first comes on screen: a list of a hundred placeholders costs nothing for the rows out of sight.
    let stopWatchingMotion: (() => void) | undefined;
    const start = () => {
      document.addEventListener('visibilitychange', playWhenSeen);
      stopWatchingMotion = watchReducedMotion((reduced) => {
        still = reduced;
        playWhenSeen();
      });
      scenes.load(asset(src)).then(
        (scene) => {
          if (ended) return;
          animation = createLottiePlayer(container, scene, ASPECT[fit]);
          playWhenSeen();
        },
        () => {
          // a file that cannot be fetched or read: the box stays empty
        },
      );
    };

    const stopWatching = watchOnScreen(container, (seen) => {
      onScreen = seen;
      if (seen && !stopWatchingMotion) start();
      playWhenSeen();
    });

    return () => {
      ended = true;
      stopWatching();
      stopWatchingMotion?.();
      document.removeEventListener('visibilitychange', playWhenSeen);
      animation?.destroy();
    };
  }, [scenes, src, fit]);

  const accessibility = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return <div ref={box} className={className} style={style} {...accessibility} />;
}
