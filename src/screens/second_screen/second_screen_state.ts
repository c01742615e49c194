import { postsAddress } from '../../content/addresses';
import { fetchRecords } from '../../content/fetch_records';
import { RecordList } from '../../content/record_list';
import { PostModel } from '../../models/model';
import type { AppServices } from '../../utils/services_context';
import type { RatingPromptSettings } from '../../utils/rating_prompt';

export const categoryRatingSettings: RatingPromptSettings = {
  remindAfterDays: 5,
  daysAfterInstall: 1,
  minLaunches: 2,
  promptDelaySeconds: 2,
};

/** A category shows at most this many posts, the largest page WordPress sends. */
export const postsPerCategory = 100;

/**
 * The mark set on the page's performance timeline once the posts list has received its decoded
 * records, the moment its screen can draw the first rows; the benchmark measures from it.
 */
export const postsDecodedMark = 'category-posts-decoded';

function markDecoded(list: RecordList<PostModel>): void {
  if (list.getSnapshot().length === 0) return;
  // only the latest opening's mark is kept, so that the timeline does not grow with every category seen
  performance.clearMarks(postsDecodedMark);
  performance.mark(postsDecodedMark);
}

/** What the category screen owns: the posts of its category. */
export class _SecondScreenState {
  readonly postList = new RecordList<PostModel>(postsPerCategory);
  #setUp = false;
  #asked = false;

  constructor(
    private readonly categoryId: bigint,
    private readonly services: AppServices,
  ) {
    // subscribed before its screen, so that the mark is set before the screen renders the records
    this.postList.subscribe(() => markDecoded(this.postList));
  }

  /**
   * The state of a category screen about to open, its posts already asked for: at the tap, so that the
   * answer is on its way while the page transition prepares the screen.
   */
  static open(categoryId: bigint, services: AppServices): _SecondScreenState {
    const state = new _SecondScreenState(categoryId, services);
    state.#askForPosts();
    return state;
  }

  /**
   * Once its screen is shown: asks for the posts unless `open` has, then arms the rating prompt (in a task
   * of its screen's, not in the tap's); once per state.
   */
  setUp(): void {
    if (this.#setUp) return;
    this.#setUp = true;
    this.#askForPosts();
    this.services.ratingPrompt.arm(categoryRatingSettings);
  }

  #askForPosts(): void {
    if (this.#asked) return;
    this.#asked = true;
    void this.getposts();
  }

  getposts = () => fetchRecords(this.services.json, postsAddress(this.categoryId), PostModel, this.postList);
}
