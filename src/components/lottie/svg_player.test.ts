/*
 * Drives the player by hand: requestAnimationFrame is stubbed to queue callbacks, and the test
 * runs one per simulated display refresh over a second, comparing the current frame with the one
 * due and counting the refreshes that changed the SVG.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';
import { readScene } from './scene';
import { createLottiePlayer } from './svg_player';

afterEach(() => vi.unstubAllGlobals());

it.each([60, 120])(
  "plays at the scene's frame rate, not the display's, each frame in time: a 30-frame scene on a %i Hz display draws 30 frames a second",
  (hertz) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const scene = readScene(JSON.parse(readFileSync('public/assets/loader2.json', 'utf8')));
    expect(scene.frameRate).toBe(30);
    const container = document.createElement('div');
    const player = createLottiePlayer(container, scene, 'xMidYMid meet');
    const changes = new MutationObserver(() => {});
    changes.observe(container, { attributes: true, subtree: true });

    const drawnLate: string[] = [];
    let drawn = 0;
    player.play();
    for (let vsync = 0; vsync <= hertz; vsync++) {
      const ideal = (vsync * 1000) / hertz;
      // a display's timestamps jitter by a fraction of a millisecond round its period
      frames.shift()!(ideal + [0, -0.3, 0.3][vsync % 3]!);
      // At 60 Hz the second refresh comes at 16.7 ms, half a scene frame, so frame 0 is still due;
      // the third, at 33.3 ms, brings frame 1.
      const due = Math.floor((ideal * scene.frameRate) / 1000 + 1e-9) % scene.outPoint;
      if (player.currentFrame !== due) drawnLate.push(`${player.currentFrame} at ${ideal.toFixed(1)} ms, ${due} due`);
      if (changes.takeRecords().length > 0) drawn++;
    }
    player.destroy();

    expect(drawnLate, 'every frame drawn when it is due').toEqual([]);
    // Frame 0 is drawn before the observer starts, so it is not counted.
    expect(drawn).toBe(30);
  },
);
