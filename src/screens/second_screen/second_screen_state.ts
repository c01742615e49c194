import { postsAddress } from '../../content/addresses';
import type { Decoder } from '../../content/decoder';
import { fetchRecords } from '../../content/fetch_records';
import { PostModel } from '../../models/model';
import type { RatingPrompt, RatingPromptSettings } from '../../utils/rating_prompt';

export const categoryRatingSettings: RatingPromptSettings = {
  remindAfterDays: 5,
  daysAfterInstall: 1,
  minLaunches: 2,
  promptDelaySeconds: 2,
};

/** What the category screen owns: the posts of its category. */
export class _SecondScreenState {
  readonly postList: PostModel[] = [];
  private setUpDone = false;

  constructor(
    private readonly categoryId: bigint,
    private readonly relayout: () => void,
    private readonly ratingPrompt: RatingPrompt,
    private readonly decode?: Decoder,
  ) {}

  /** Starts the posts request, then arms the rating prompt. Runs once per state. */
  setUp(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    void this.getposts();
    this.ratingPrompt.arm(categoryRatingSettings);
  }

  getposts = () => fetchRecords(postsAddress(this.categoryId), PostModel, this.postList, this.relayout, this.decode);
}
