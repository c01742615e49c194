/*
 * Checks that the preferred zoom reaches the web view on Android and that a browser needs no
 * plugin. One mocked Text Zoom plugin serves the whole run; each case sets its answers and then
 * looks at what `set` was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidTextSize } from './android';
import { BrowserTextSize } from './browser';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory hands out must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ getPreferred: vi.fn(), set: vi.fn() }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugin }));

beforeEach(() => {
  plugin.getPreferred.mockReset();
  // Clears earlier calls as well as answers, which the `not.toHaveBeenCalled` checks rely on.
  plugin.set.mockReset().mockResolvedValue(undefined);
});

describe('text size on Android', () => {
  it('sets the web view to the preferred zoom', async () => {
    plugin.getPreferred.mockResolvedValue({ value: 1.3 });
    await new AndroidTextSize().followPreferred();
    expect(plugin.set).toHaveBeenCalledExactlyOnceWith({ value: 1.3 });
  });

  it.each([
    ['a failed read', () => plugin.getPreferred.mockRejectedValue(new Error('UNIMPLEMENTED'))],
    ['a zoom that is no size', () => plugin.getPreferred.mockResolvedValue({ value: Number.NaN })],
    ['a zoom of nothing', () => plugin.getPreferred.mockResolvedValue({ value: 0 })],
  ])('after %s leaves the text as it is, and does not fail', async (_case, answer) => {
    // Called here because an answer set before `beforeEach` would be wiped by its reset.
    answer();
    await expect(new AndroidTextSize().followPreferred()).resolves.toBeUndefined();
    expect(plugin.set).not.toHaveBeenCalled();
  });

  it('swallows a failed set', async () => {
    plugin.getPreferred.mockResolvedValue({ value: 2 });
    plugin.set.mockRejectedValue(new Error('no web view'));
    await expect(new AndroidTextSize().followPreferred()).resolves.toBeUndefined();
  });
});

it('in a browser asks the plugin nothing: the browser applies its own font size', async () => {
  await expect(new BrowserTextSize().followPreferred()).resolves.toBeUndefined();
  expect(plugin.getPreferred).not.toHaveBeenCalled();
});
