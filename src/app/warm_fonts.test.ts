/*
 * Runs warmFonts against a fake font set that records each load, with fake timers deciding when
 * idle time comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts } from './warm_fonts';

function fakeFonts(failing: string[] = []) {
  const loads: [string, string][] = [];
  const fonts = {
    load: (face: string, sample: string) => {
      // Recorded before the outcome is decided, so failing faces appear in `loads` too.
      loads.push([face, sample]);
      return failing.includes(face) ? Promise.reject(new Error('no such font')) : Promise.resolve([]);
    },
  } as unknown as FontFaceSet;
  return { fonts, loads };
}

afterEach(() => vi.useRealTimers());

describe('warmFonts', () => {
  it('loads every face with the sample once the app is idle, and a failing face does no harm', async () => {
    vi.useFakeTimers();
    const { fonts, loads } = fakeFonts(['400 18px Abel']);
    warmFonts(fonts, ['400 18px Abel', '600 18px Poppins'], 'AĆ');
    // Nothing may load during the call itself, only once the timers run.
    expect(loads).toEqual([]);
    await vi.runAllTimersAsync();
    expect(loads).toEqual([
      ['400 18px Abel', 'AĆ'],
      ['600 18px Poppins', 'AĆ'],
    ]);
  });

  it('loads nothing when cancelled first', async () => {
    vi.useFakeTimers();
    const { fonts, loads } = fakeFonts();
    // The trailing call runs the returned cancel function at once, before any timer has fired.
    warmFonts(fonts, ['600 18px Poppins'], 'A')();
    await vi.runAllTimersAsync();
    expect(loads).toEqual([]);
  });
});
