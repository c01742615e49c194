import type { Decoder } from '../content/decoder';
import type { RatingPrompt, RatingPromptSettings } from '../utils/rating_prompt';

/** What the home and category screens' states share: set-up starts their requests, then arms the rating prompt. */
export abstract class ContentScreenState {
  private setUpDone = false;

  constructor(
    protected readonly relayout: () => void,
    private readonly ratingPrompt: RatingPrompt,
    protected readonly decode?: Decoder,
  ) {}

  protected abstract readonly ratingSettings: RatingPromptSettings;

  /** Starts the screen's requests without waiting for them. */
  protected abstract startRequests(): void;

  /** Runs once per state, however often the screen mounts. */
  setUp(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.startRequests();
    this.ratingPrompt.arm(this.ratingSettings);
  }
}
