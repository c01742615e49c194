import { readFileSync } from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';
import { readScene } from './scene';
import { createLottiePlayer } from './svg_player';

afterEach(() => vi.unstubAllGlobals());

it("plays at the scene's frame rate, not the display's: a 30-frame scene on a 60 Hz display redraws at most 30 times a second", () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const scene = readScene(JSON.parse(readFileSync('public/assets/loader2.json', 'utf8')));
  expect(scene.frameRate).toBe(30);
  const container = document.createElement('div');
  const player = createLottiePlayer(container, scene, 'xMidYMid meet');
  const changes = new MutationObserver(() => {});
  changes.observe(container, { attributes: true, subtree: true });

  const drawn: number[] = [];
  player.play();
  for (let tick = 0; tick <= 60; tick++) {
    frames.shift()!((tick * 1000) / 60);
    if (changes.takeRecords().length > 0) drawn.push(player.currentFrame);
  }
  player.destroy();

  expect(drawn.length).toBeGreaterThan(20);
  expect(drawn.length).toBeLessThanOrEqual(30);
  expect(drawn.every(Number.isInteger), 'whole frames of the scene').toBe(true);
});
