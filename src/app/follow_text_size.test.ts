/*
 * Counts the requests on a fake platform: one at the start plus one for each of two resumes makes
 * 3.
 */
import { expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { followTextSize } from './follow_text_size';

it('follows the text size at once and again at each return to the app', () => {
  const platform = createFakePlatform();
  followTextSize(platform);
  expect(platform.textSize.followed).toBe(1);
  platform.lifecycle.resume();
  platform.lifecycle.resume();
  expect(platform.textSize.followed).toBe(3);
});
