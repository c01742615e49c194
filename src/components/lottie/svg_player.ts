import { drawFrame, type LayerDrawing } from './draw_frame';
import type { Scene } from './scene';
import { onEveryFrame } from './ticker';

export interface LottiePlayer {
  /** The frame on screen: playback follows the clock, in the scene's whole frames. */
  readonly currentFrame: number;
  readonly totalFrames: number;
  /** Plays on from the current frame, in a loop. */
  play(): void;
  pause(): void;
  goToFrame(frame: number): void;
  /** Stops and takes the drawing out of its container. */
  destroy(): void;
}

const SVG = 'http://www.w3.org/2000/svg';
/** A frame that begins this close after a display frame's timestamp is drawn in it: the timestamps jitter. */
const earlyByMs = 1;
let players = 0;

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

interface LayerElements {
  readonly group: SVGGElement;
  readonly paths: SVGPathElement[];
  /** The attributes last written, so that a frame writes only what changed. */
  readonly written: Record<string, string>[];
  visible: boolean | undefined;
  opacity: number | undefined;
}

/**
 * Draws the scene as SVG into `container`, scaled into it by `preserveAspectRatio` and clipped to the scene's
 * bounds; the first frame shows at once, and playback waits for `play()`.
 */
export function createLottiePlayer(container: Element, scene: Scene, preserveAspectRatio: string): LottiePlayer {
  const clipId = `lottie-clip-${++players}`;
  const svg = svgElement('svg', {
    viewBox: `0 0 ${scene.width} ${scene.height}`,
    width: '100%',
    height: '100%',
    preserveAspectRatio,
    'aria-hidden': 'true',
  });
  // through the CSSOM, which the page's policy allows, unlike a style attribute
  svg.style.display = 'block';
  const clip = svgElement('clipPath', { id: clipId });
  clip.append(svgElement('rect', { width: String(scene.width), height: String(scene.height) }));
  const defs = svgElement('defs', {});
  defs.append(clip);
  const root = svgElement('g', { 'clip-path': `url(#${clipId})` });
  svg.append(defs, root);

  const firstFrame = drawFrame(scene, scene.inPoint);
  const layers: LayerElements[] = firstFrame.map((drawing) => {
    const group = svgElement('g', {});
    const paths = drawing.paths.map(() => svgElement('path', {}));
    group.append(...paths);
    root.append(group);
    return { group, paths, written: paths.map(() => ({})), visible: undefined, opacity: undefined };
  });

  const paint = (drawings: readonly LayerDrawing[]) => {
    drawings.forEach((drawing, index) => {
      const layer = layers[index]!;
      if (layer.visible !== drawing.visible) {
        layer.visible = drawing.visible;
        layer.group.style.display = drawing.visible ? '' : 'none';
      }
      if (!drawing.visible) return;
      if (layer.opacity !== drawing.opacity) {
        layer.opacity = drawing.opacity;
        layer.group.setAttribute('opacity', String(drawing.opacity));
      }
      drawing.paths.forEach((attributes, pathIndex) => {
        const written = layer.written[pathIndex]!;
        for (const name in attributes) {
          const value = attributes[name]!;
          if (written[name] === value) continue;
          written[name] = value;
          layer.paths[pathIndex]!.setAttribute(name, value);
        }
      });
    });
  };

  const duration = scene.outPoint - scene.inPoint;
  let frame = scene.inPoint;
  let stopPlaying: (() => void) | undefined;
  const show = (at: number) => {
    frame = at;
    paint(drawFrame(scene, at));
  };
  paint(firstFrame);
  container.append(svg);

  return {
    get currentFrame() {
      return frame;
    },
    totalFrames: duration,
    play() {
      if (stopPlaying) return;
      const from = frame - scene.inPoint;
      let startedAt: number | undefined;
      stopPlaying = onEveryFrame((now) => {
        startedAt ??= now;
        const at = scene.inPoint + Math.floor((from + ((now + earlyByMs - startedAt) * scene.frameRate) / 1000) % duration);
        // the scene's own frame rate, not the display's: a frame drawn twice costs a restyle and a repaint for nothing
        if (at !== frame) show(at);
      });
    },
    pause() {
      stopPlaying?.();
      stopPlaying = undefined;
    },
    goToFrame(at) {
      show(Math.min(scene.outPoint, Math.max(scene.inPoint, at)));
    },
    destroy() {
      this.pause();
      svg.remove();
    },
  };
}
