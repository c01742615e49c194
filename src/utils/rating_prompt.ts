import { answerOr, runDetached, type AppLifecycle, type Clock, type PreferencesStore, type ReviewService } from '../platform';

export interface RatingPromptSettings {
  /** Whole days that must pass after an attempt before the next one. */
  readonly remindAfterDays: number;
  /** Days that must pass after the first-run mark. */
  readonly daysAfterInstall: number;
  /** Launches that must have been counted. */
  readonly minLaunches: number;
  /** Seconds between a passed check and the attempt. */
  readonly promptDelaySeconds: number;
}

export interface RatingPromptServices {
  readonly clock: Clock;
  readonly preferences: PreferencesStore;
  readonly review: ReviewService;
  readonly lifecycle: AppLifecycle;
}

export const ratingPromptKeys = {
  firstRun: 'rating_prompt.first_run',
  launchCount: 'rating_prompt.launch_count',
  lastAttempt: 'rating_prompt.last_attempt',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Offers the platform's rating prompt once the app has been launched often enough, enough days
 * have passed since its first run and since the last attempt. One per process; the settings of
 * the latest arming apply to every check that runs after it.
 *
 * One foreground listener serves the whole process: the first arming registers it, and each return
 * to the foreground counts one launch and runs one check with the latest arming's settings,
 * however often the prompt has been armed.
 *
 * The store's reads and writes run one after another in the order they were started, so a check
 * sees the counts started before it. While an attempt is waiting for its timer or its answer,
 * further passing checks start no second one.
 */
export class RatingPrompt {
  readonly #services: RatingPromptServices;
  #settings: RatingPromptSettings | undefined;
  #storeQueue: Promise<unknown> = Promise.resolve();
  #attemptPending = false;
  #listening = false;

  constructor(services: RatingPromptServices) {
    this.#services = services;
  }

  /** Takes the settings and starts the first-run mark, a launch count and a check; waits for nothing. */
  arm(settings: RatingPromptSettings): void {
    this.#settings = settings;
    this.#inOrder(() => this.#markFirstRun());
    if (!this.#listening) {
      this.#listening = true;
      this.#services.lifecycle.onResume(() => this.#countAndCheck());
    }
    this.#countAndCheck();
  }

  #countAndCheck(): void {
    this.#inOrder(() => this.#countLaunch());
    this.#inOrder(() => this.#check());
  }

  #inOrder(step: () => Promise<void>): void {
    this.#storeQueue = this.#storeQueue.then(step).catch(() => {});
  }

  async #read(key: string): Promise<number> {
    return (await this.#services.preferences.readInteger(key)) ?? 0;
  }

  async #markFirstRun(): Promise<void> {
    const { preferences, clock } = this.#services;
    if ((await preferences.readInteger(ratingPromptKeys.firstRun)) === undefined) {
      await preferences.storeInteger(ratingPromptKeys.firstRun, clock.now());
    }
  }

  async #countLaunch(): Promise<void> {
    const count = await this.#read(ratingPromptKeys.launchCount);
    await this.#services.preferences.storeInteger(ratingPromptKeys.launchCount, count + 1);
  }

  async #check(): Promise<void> {
    const { clock } = this.#services;
    if ((await this.#read(ratingPromptKeys.launchCount)) < this.#current().minLaunches) return;
    const firstRun = await this.#read(ratingPromptKeys.firstRun);
    if (clock.now() - firstRun < this.#current().daysAfterInstall * dayMs) return;
    const lastAttempt = await this.#read(ratingPromptKeys.lastAttempt);
    if (clock.now() - lastAttempt < this.#current().remindAfterDays * dayMs) return;
    if (this.#attemptPending) return;
    this.#attemptPending = true;
    clock.after(this.#current().promptDelaySeconds * 1000, () => void this.#attempt());
  }

  /** Runs beside the store's queue, so an availability query that never answers holds up no count. */
  async #attempt(): Promise<void> {
    const { review, preferences, clock } = this.#services;
    const available = await answerOr(async () => (await review.isAvailable()) === true, false);
    if (available) runDetached(() => review.requestReview());
    await preferences.storeInteger(ratingPromptKeys.lastAttempt, clock.now());
    this.#attemptPending = false;
  }

  #current(): RatingPromptSettings {
    if (!this.#settings) throw new Error('RatingPrompt checked before it was armed');
    return this.#settings;
  }
}
