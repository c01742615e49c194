import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';

const lightPlayer = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');

const FILES = ['loader1.json', 'loader2.json', 'imageLoader.json', 'chef.json'];

test('every shipped animation is served and plays in a loop with the light player', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.addScriptTag({ path: lightPlayer });

  for (const file of FILES) {
    const result = await page.evaluate(async (address) => {
      const data = await (await fetch(address)).json();
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px;z-index:9999;background:#fff';
      document.body.append(box);
      const player = (window as unknown as { lottie: { loadAnimation(config: object): { currentFrame: number; totalFrames: number; destroy(): void } } }).lottie;
      const animation = player.loadAnimation({ container: box, renderer: 'svg', loop: true, autoplay: true, animationData: data, rendererSettings: { preserveAspectRatio: 'xMidYMid slice' } });
      const seen = new Set<number>();
      for (let i = 0; i < 12; i++) {
        await new Promise((resolve) => setTimeout(resolve, 60));
        seen.add(Math.floor(animation.currentFrame));
      }
      const painted = [...box.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 10).length;
      const aspect = box.querySelector('svg')?.getAttribute('preserveAspectRatio');
      const summary = { distinctFrames: seen.size, painted, aspect, totalFrames: animation.totalFrames };
      animation.destroy();
      box.remove();
      return summary;
    }, `/assets/${file}`);
    expect(result.painted, file).toBeGreaterThan(0);
    expect(result.distinctFrames, `${file} advances while playing`).toBeGreaterThan(3);
    expect(result.aspect).toBe('xMidYMid slice');
    expect(result.totalFrames).toBeGreaterThan(0);
  }
  expect(errors).toEqual([]);
});
