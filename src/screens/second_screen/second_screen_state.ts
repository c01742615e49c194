import { postsAddress } from '../../content/addresses';
import type { Decoder } from '../../content/decoder';
import { fetchRecords } from '../../content/fetch_records';
import { PostModel } from '../../models/model';
import type { RatingPrompt, RatingPromptSettings } from '../../utils/rating_prompt';
import { ContentScreenState } from '../content_screen_state';

export const categoryRatingSettings: RatingPromptSettings = {
  remindAfterDays: 5,
  daysAfterInstall: 1,
  minLaunches: 2,
  promptDelaySeconds: 2,
};

/** What the category screen owns: the posts of its category. */
export class _SecondScreenState extends ContentScreenState {
  readonly postList: PostModel[] = [];
  protected readonly ratingSettings = categoryRatingSettings;

  constructor(
    private readonly categoryId: bigint,
    relayout: () => void,
    ratingPrompt: RatingPrompt,
    decode?: Decoder,
  ) {
    super(relayout, ratingPrompt, decode);
  }

  protected startRequests(): void {
    void this.getposts();
  }

  getposts = () => fetchRecords(postsAddress(this.categoryId), PostModel, this.postList, this.relayout, this.decode);
}
