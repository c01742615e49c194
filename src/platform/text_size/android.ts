import { answerOr } from '../run_detached';
import type { TextSize } from './definitions';

/**
 * On Android the web view does not take the system's text size by itself: the Text Zoom plugin
 * reads the preferred zoom (1.3 for 130 %) and sets the web view's text zoom to it. The plugin is
 * loaded on first use, not at import.
 */
export class AndroidTextSize implements TextSize {
  followPreferred(): Promise<void> {
    return answerOr(async () => {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
    }, undefined);
  }
}
