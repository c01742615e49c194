import { drawFrame, type LayerDrawing } from './draw_frame';
import type { Scene } from './scene';

/** A scene of more frames than this is drawn anew each frame: its drawings would take more memory than they save time. */
export const maxKeptFrames = 300;

const kept = new WeakMap<Scene, Map<number, readonly LayerDrawing[]>>();

/**
 * `drawFrame`, kept per scene for its whole frames: a looping animation draws the same frames over and over,
 * and every row's placeholder plays the same scene, so each frame is computed once while the scene lives.
 */
export function drawnFrame(scene: Scene, frame: number): readonly LayerDrawing[] {
  if (!Number.isInteger(frame) || scene.outPoint - scene.inPoint > maxKeptFrames) return drawFrame(scene, frame);
  let frames = kept.get(scene);
  if (!frames) kept.set(scene, (frames = new Map()));
  let drawing = frames.get(frame);
  if (!drawing) frames.set(frame, (drawing = drawFrame(scene, frame)));
  return drawing;
}
