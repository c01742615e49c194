/*
 * Drives `RatingPrompt` over a fake platform with a hand-moved clock and checks when it attempts
 * to prompt. Each case is a list of steps that `run` plays in order, letting the store's answers
 * settle after each one. Stored last-attempt marks are collected as offsets from the start, so
 * expected times read as days plus the prompt delay. Cases that need earlier stored values or
 * another review answer set them up on the fake before the prompt is built.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { RatingPrompt, ratingPromptKeys, type RatingPromptSettings } from './rating_prompt';

const day = 86_400_000;
/**
 * The two settings differ in days and in delay, so an attempt's time shows which of them the check
 * used: 4 seconds after a check for `home`, 2 for `category`.
 */
const home: RatingPromptSettings = { remindAfterDays: 5, daysAfterInstall: 3, minLaunches: 2, promptDelaySeconds: 4 };
const category: RatingPromptSettings = { remindAfterDays: 5, daysAfterInstall: 1, minLaunches: 2, promptDelaySeconds: 2 };

/**
 * `wait` moves the clock forward by an amount, while `setClock` puts it at an offset from the
 * start, which may be negative or lie before the current time.
 */
type Step =
  | { readonly arm: RatingPromptSettings }
  | { readonly resume: true }
  | { readonly wait: number }
  | { readonly setClock: number };

/** Lets every pending store answer arrive: the fakes answer on microtasks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(steps: readonly Step[], prepare: (fake: FakePlatform) => void = () => {}) {
  const fake = createFakePlatform();
  prepare(fake);
  const start = fake.clock.now();
  const prompt = new RatingPrompt(fake);
  const attemptTimes: number[] = [];
  // Bound before the method is replaced, so the wrapper below still reaches the fake's own store.
  // Reading the stored value at the end would show only the last attempt, whereas the wrapper
  // keeps them all.
  const storeInteger = fake.preferences.storeInteger.bind(fake.preferences);
  fake.preferences.storeInteger = async (key, value) => {
    if (key === ratingPromptKeys.lastAttempt) attemptTimes.push(value - start);
    return storeInteger(key, value);
  };
  for (const step of steps) {
    if ('arm' in step) prompt.arm(step.arm);
    else if ('resume' in step) fake.lifecycle.resume();
    else if ('wait' in step) {
      // small steps while a timer is pending, so that an attempt records the time its timer fired
      for (let left = step.wait; left > 0; ) {
        // An attempt stores the clock's time only after awaiting the availability answer, so one
        // 10,000 ms jump would record 10,000 for a timer due at 2,000. The delays used are whole
        // seconds, so 1,000 ms strides land on them exactly. With no timer pending, the rest of
        // the wait, even 10 days, goes in one stride.
        const stride = fake.clock.pendingTimers > 0 ? Math.min(left, 1000) : left;
        fake.clock.advance(stride);
        left -= stride;
        await settle();
      }
    } else fake.clock.set(start + step.setClock);
    // The store's queue must finish before the next step: a check still running when the clock
    // moves would compare against the later time, and a `wait` could start before the timer is
    // set.
    await settle();
  }
  return { fake, attemptTimes, start };
}

const arm = (settings: RatingPromptSettings): Step => ({ arm: settings });
const resume: Step = { resume: true };
const wait = (ms: number): Step => ({ wait: ms });

describe('RatingPrompt', () => {
  // Limits are inclusive. An attempt recorded at 1 day + 2,000 ms blocks a return at 6 days +
  // 1,999 ms but not one at 6 days + 2,000 ms, whose own attempt follows 2 seconds later.
  it.each<{ name: string; steps: Step[]; attempts: number[] }>([
    { name: 'the first arming never prompts, however long the app then stays open', steps: [arm(home), wait(10 * day)], attempts: [] },
    {
      name: 'home settings: a return before 3 days after the first run does not prompt',
      steps: [arm(home), { setClock: 3 * day - 1 }, resume, wait(10_000)],
      attempts: [],
    },
    {
      name: 'home settings: a return 3 days after the first run prompts after 4 seconds',
      steps: [arm(home), { setClock: 3 * day }, resume, wait(3_999)],
      attempts: [],
    },
    {
      name: 'home settings: the attempt comes 4 seconds after the passed check',
      steps: [arm(home), { setClock: 3 * day }, resume, wait(4_000)],
      attempts: [3 * day + 4_000],
    },
    {
      name: 'once a category screen armed, 1 day is enough for the home listener too',
      steps: [arm(home), arm(category), { setClock: day }, resume, wait(10_000)],
      attempts: [day + 2_000],
    },
    {
      name: 'the latest arming wins: home armed after category brings back 3 days',
      steps: [arm(home), arm(category), arm(home), { setClock: day }, resume, wait(10_000)],
      attempts: [],
    },
    {
      name: 'opening a category screen counts and checks like a return to the foreground',
      steps: [arm(home), { setClock: 2 * day }, arm(category), wait(10_000)],
      attempts: [2 * day + 2_000],
    },
    {
      name: 'an attempt blocks every check for the next 5 days',
      steps: [arm(home), arm(category), { setClock: day }, resume, wait(10_000), { setClock: 6 * day + 1_999 }, resume, wait(10_000)],
      attempts: [day + 2_000],
    },
    {
      name: 'five days after an attempt the next one may come',
      steps: [arm(home), arm(category), { setClock: day }, resume, wait(10_000), { setClock: 6 * day + 2_000 }, resume, wait(10_000)],
      attempts: [day + 2_000, 6 * day + 4_000],
    },
    {
      name: 'armed several times, one return leads to one attempt',
      steps: [arm(home), arm(home), arm(home), { setClock: 3 * day }, resume, wait(10_000)],
      attempts: [3 * day + 4_000],
    },
    {
      name: 'the one listener checks with the latest settings: home armed last waits 4 seconds',
      steps: [arm(category), arm(home), { setClock: 3 * day }, resume, wait(10_000)],
      attempts: [3 * day + 4_000],
    },
  ])('$name', async ({ steps, attempts }) => {
    const { attemptTimes } = await run(steps);
    expect(attemptTimes).toEqual(attempts);
  });

  it('a clock set back fails the check until now has passed the stored first-run mark by the days', async () => {
    // Two armings bring the launch count to 2, so only the days can block. The stored mark is
    // kept, giving differences of -2, 0 and then 1 day, and only the last reaches the required 1.
    const { attemptTimes } = await run(
      [{ setClock: -2 * day }, arm(category), arm(category), { setClock: 0 }, resume, wait(10_000), { setClock: day }, resume, wait(10_000)],
      (fake) => fake.preferences.values.set(ratingPromptKeys.firstRun, String(fake.clock.now())),
    );
    expect(attemptTimes).toEqual([day + 2_000]);
  });

  it('a last attempt lying ahead of now blocks until 5 days after it', async () => {
    const { attemptTimes } = await run(
      [arm(category), arm(category), wait(10_000), { setClock: 4 * day }, resume, wait(10_000), { setClock: 5 * day }, resume, wait(10_000)],
      (fake) => {
        // A first run 30 days back satisfies the install rule from the outset, leaving the last
        // attempt as the only thing that blocks.
        fake.preferences.values.set(ratingPromptKeys.firstRun, String(fake.clock.now() - 30 * day));
        fake.preferences.values.set(ratingPromptKeys.lastAttempt, String(fake.clock.now()));
      },
    );
    expect(attemptTimes).toEqual([5 * day + 2_000]);
  });

  it.each<{ availability: boolean | 'error'; requests: number }>([
    { availability: true, requests: 1 },
    { availability: false, requests: 0 },
    { availability: 'error', requests: 0 },
  ])('with availability $availability it sends $requests review requests and records the attempt', async ({ availability, requests }) => {
    const { fake, attemptTimes } = await run([arm(category), { setClock: day }, arm(category), wait(5_000)], (f) => {
      f.review.availability = availability;
    });
    expect(fake.review.availabilityQueries).toBe(1);
    expect(fake.review.reviewRequests).toBe(requests);
    // The attempt is recorded whatever the availability answer, so a refusal or an error also
    // starts the 5-day pause.
    expect(attemptTimes).toEqual([day + 2_000]);
  });

  it('registers one foreground listener however often it is armed: a return counts one launch', async () => {
    const armings = Array.from({ length: 20 }, (_, index) => arm(index % 2 === 0 ? home : category));
    const { fake, start } = await run([...armings, wait(day), resume]);
    expect(fake.lifecycle.listenerCount).toBe(1);
    // 20 armings count one launch each and the single return adds one more; a listener per arming
    // would have made it 40.
    expect(fake.preferences.values.get(ratingPromptKeys.launchCount)).toBe('21');
    expect(fake.preferences.values.get(ratingPromptKeys.firstRun)).toBe(String(start));
    expect(fake.preferences.writes.filter((w) => w.key === ratingPromptKeys.firstRun)).toHaveLength(1);
  });

  it.each(['abc', '1.5', '', '1e3', '99999999999999999999'])('reads a stored %j as absent instead of breaking', async (stored) => {
    const { fake, attemptTimes, start } = await run([arm(category), arm(category), wait(10_000)], (f) => {
      f.preferences.values.set(ratingPromptKeys.firstRun, stored);
      f.preferences.values.set(ratingPromptKeys.launchCount, stored);
      f.preferences.values.set(ratingPromptKeys.lastAttempt, stored);
    });
    expect(fake.preferences.values.get(ratingPromptKeys.firstRun)).toBe(String(start));
    // Counting restarts from 0, and the two armings make 2. The first-run mark is written afresh,
    // so 0 days have passed and no attempt follows.
    expect(fake.preferences.values.get(ratingPromptKeys.launchCount)).toBe('2');
    expect(attemptTimes).toEqual([]);
  });
});
